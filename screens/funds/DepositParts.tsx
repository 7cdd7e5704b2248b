import type { ComponentType, ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, commonStyles } from '../../app/theme';
import { AppModal } from '../../components/AppModal';
import { Icon, type IconName } from '../../components/Icon';
import { AppUrl } from '../../session/AppUrl';
import type { DepositWallet, Network } from './depositRules';
import type { DepositPage } from './useDeposit';

/** A picture the backend serves under its base address. */
export const serverPicture = (path: string): ImageSourcePropType => ({
  uri: AppUrl.baseurl + path,
});

/** The pieces both deposit pages draw the same way, each page in its own look. */

interface WalletSelectProps {
  deposit: DepositPage;
  wallets: readonly DepositWallet[];
  /** One wallet as the selector and the list show it. */
  Wallet: ComponentType<{ wallet: DepositWallet; balance: string }>;
  /** What `Wallet` shows, as one name. */
  spoken: (wallet: DepositWallet, balance: string) => string;
  /** The page's styles of the selector, the list over the content and its rows. */
  look: {
    walletArea: ViewStyle;
    walletSelector: ViewStyle;
    walletList: ViewStyle;
    walletRow: ViewStyle;
  };
  chevron: string;
}

/** The selected wallet; tapped, the list of all of them opens over what follows. */
export function WalletSelect({
  deposit,
  wallets,
  Wallet,
  spoken,
  look,
  chevron,
}: WalletSelectProps) {
  const current = deposit.getCurrentWallet();
  const open = deposit.walletListOpen;
  return (
    <View style={look.walletArea}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Select wallet, ${spoken(current, deposit.balances[current.id])}`}
        accessibilityState={{ expanded: open }}
        style={look.walletSelector}
        onPress={deposit.toggleWalletList}
      >
        <Wallet wallet={current} balance={deposit.balances[current.id]} />
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={chevron} />
      </Pressable>
      {open && (
        <View style={look.walletList}>
          {wallets.map((wallet) => (
            <Pressable
              key={wallet.id}
              accessibilityRole="button"
              accessibilityLabel={spoken(wallet, deposit.balances[wallet.id])}
              style={look.walletRow}
              onPress={() => deposit.handleWalletSelect(wallet.id)}
            >
              <Wallet wallet={wallet} balance={deposit.balances[wallet.id]} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

interface SubmitProps {
  deposit: DepositPage;
  label: string;
  icon?: IconName;
  style: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

const dimmed = { opacity: 0.6 };

/** The deposit's submit button: while one is in flight it reads "PROCESSING...", dimmed and deaf. */
export function SubmitDeposit({ deposit, label, icon, style, labelStyle }: SubmitProps) {
  const { busy } = deposit;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      style={[style, busy && dimmed]}
      onPress={deposit.submitDeposit}
    >
      {icon && !busy && <Icon name={icon} size={20} color={colors.white} />}
      <Text style={[commonStyles.buttonText, labelStyle]}>{busy ? 'PROCESSING...' : label}</Text>
    </Pressable>
  );
}

interface LayerProps {
  deposit: DepositPage;
  /** The dimmed backdrop, which places what it holds. */
  backdrop: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The deposit sheet, sliding up; the system back action closes it as its close button does. */
export const DepositSheet = ({ deposit, backdrop, children }: LayerProps) => (
  <Layer
    animation="slide"
    visible={deposit.sheetVisible}
    onClose={deposit.closeDepositModal}
    backdrop={backdrop}
  >
    {children}
  </Layer>
);

/** The dialog after an accepted deposit, fading in. */
export const SuccessDialog = ({ deposit, backdrop, children }: LayerProps) => (
  <Layer
    animation="fade"
    visible={deposit.successVisible}
    onClose={deposit.hideSuccess}
    backdrop={backdrop}
  >
    {children}
  </Layer>
);

function Layer({
  animation,
  visible,
  onClose,
  backdrop,
  children,
}: Omit<LayerProps, 'deposit'> & {
  animation: 'slide' | 'fade';
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <AppModal transparent animationType={animation} visible={visible} onRequestClose={onClose}>
      <View style={backdrop}>{children}</View>
    </AppModal>
  );
}

/** A network to pay over: tapped, the sheet opens for it if the checks allow. */
export function NetworkChoice({
  deposit,
  network,
  style,
  children,
}: {
  deposit: DepositPage;
  network: Network;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={style}
      onPress={() => deposit.openDepositModal(network)}
    >
      {children}
    </Pressable>
  );
}
