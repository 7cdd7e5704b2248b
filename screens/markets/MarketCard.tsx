/*
 * Draws one market of a list page as a card, either in full or as a light shell of similar height.
 * The exported card takes a raw answer record, passes its fields through the readers in
 * answerFields and the formatters in marketList, and gives the finished strings to small
 * presentational pieces. The chart takes a longer path: a series is built from the record, tested
 * for being drawable, and then goes either to MarketChart or to a message box of equal height.
 * Nothing here holds state; the one way out is the callback behind "View More", which receives the
 * market's id.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textColors } from '../../app/theme';
import { Icon, type IconName } from '../../components/Icon';
import { numberOrTextOf, textOf, type AnswerRecord } from '../../session/answerFields';
import { AppUrl } from '../../session/AppUrl';
import { MarketChart } from './MarketChart';
import {
  aboutText,
  assetNames,
  buildChartForMarket,
  changePill,
  investmentText,
  isChartDrawn,
  isSoldOut,
  priceText,
  tileFigure,
  titleCase,
} from './marketList';

/**
 * Shared by the drawn chart and the "No chart data available" box, so a card keeps its height
 * whether or not its series can be drawn.
 */
const CARD_CHART_HEIGHT = 180;
// About a full card's height, so the page's length hardly changes as cards fill in.
const SHELL_HEIGHT = 760;

/** A server picture when the record names one, else a neutral round placeholder. */
export function RoundPicture({
  path,
  size,
  icon,
  label,
}: {
  /**
   * Appended to the base URL as it stands, with no slash put between them. An empty string selects
   * the placeholder.
   */
  path: string;
  /**
   * Width and height of the circle; the placeholder's icon gets half of it, so 64 gives a 32 icon
   * and 48 gives a 24 one.
   */
  size: number;
  icon: IconName;
  label: string;
}) {
  // Half the side as radius turns the square into a circle. Both branches use this same style, so
  // a missing picture does not shift the text beside it.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (path) {
    return (
      <Image
        source={{ uri: AppUrl.baseurl + path }}
        style={[styles.picture, round]}
        accessibilityLabel={label}
      />
    );
  }
  return (
    <View style={[styles.picture, styles.placeholder, round]} accessibilityLabel={label}>
      <Icon name={icon} size={size / 2} color={colors.gray} />
    </View>
  );
}

/**
 * Sits absolutely in the card's top right corner and takes no room in the layout. The card's
 * hidden overflow clips it to the rounded corner, so removing that style would let the badge's
 * square corner stick out.
 */
function Badge({ sold }: { sold: boolean }) {
  return (
    <View
      style={[styles.badge, sold ? styles.sold : styles.filling]}
      accessibilityLabel={sold ? 'Sold out' : 'Filling'}
      testID="market-badge"
    >
      <Icon name={sold ? 'tag-off' : 'fire'} size={12} color={colors.white} />
      <Text style={styles.badgeText}>{sold ? 'SOLD OUT' : 'FILLING'}</Text>
    </View>
  );
}

/**
 * Expects a finished figure: the caller has already added the unit, "%" or "H". Tiles share their
 * row equally through flex: 1.
 */
function Tile({ figure, label }: { figure: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileFigure}>{figure}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * Used by the shell and the full card alike, so a market can be opened before its card is filled
 * in.
 */
function ViewMore({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="View More"
      style={styles.viewMore}
      onPress={onPress}
    >
      <Text style={styles.viewMoreText}>View More</Text>
      <Icon name="arrow-right" size={18} color={colors.white} />
    </Pressable>
  );
}

interface MarketCardProps {
  /** One market of the answer, its fields as they came. */
  market: AnswerRecord;
  /**
   * Handed to the chart unchanged. The card does not subtract its own padding of 14 a side or its
   * border, so the caller has to allow for them.
   */
  chartWidth: number;
  /**
   * Gets undefined when the record yields no usable id. Pass the same function between renders: a
   * fresh one each time defeats the memo and redraws the card.
   */
  onViewMore: (id: number | string | undefined) => void;
  /** False draws a light stand-in of about the card's height: its name and "View More". */
  full: boolean;
}

/** One market of a list page; only "View More" reacts to taps. */
export const MarketCard = memo(function MarketCard({
  market,
  chartWidth,
  onViewMore,
  full,
}: MarketCardProps) {
  // The || matters: an empty name falls back to "Market" too, which ?? would let through as a
  // blank title.
  const name = titleCase(textOf(market.name) || 'Market');
  const id = numberOrTextOf(market.id);
  // Leaves before the series, pill and asset names are worked out, which keeps a shell cheap in a
  // long list. There are no hooks below; one added after this return would run in some renders and
  // not in others.
  if (!full) {
    return (
      <View style={[styles.card, styles.shell]} testID="market-card">
        <Text style={styles.name}>{name}</Text>
        <ViewMore onPress={() => onViewMore(id)} />
      </View>
    );
  }
  // Rebuilt whenever the full card renders. The memo compares props shallowly, so a new record
  // object with equal fields still causes the work again.
  const series = buildChartForMarket(market);
  const pill = changePill(market.trade);
  // The names serve as chips, and their position is part of the key: two assets both called "BTC"
  // become "0-BTC" and "1-BTC" instead of clashing.
  const assets = assetNames(market.digitalassets);

  // Record keys such as slod_out and manger_image must stay spelled as they are, since they are
  // looked up by that exact name. A missing id leaves "ID: " with nothing after it, and an empty
  // manager name reads "N/A".
  return (
    <View style={styles.card} testID="market-card">
      <Badge sold={isSoldOut(market.slod_out)} />
      <View style={styles.titleRow}>
        <RoundPicture
          path={textOf(market.image)}
          size={64}
          icon="image-outline"
          label="Market picture"
        />
        <View style={styles.titleText}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.muted}>{`ID: ${id ?? ''}`}</Text>
        </View>
      </View>

      {isChartDrawn(series) ? (
        <View style={styles.chart}>
          <MarketChart series={series} width={chartWidth} height={CARD_CHART_HEIGHT} />
        </View>
      ) : (
        <View style={[styles.chart, styles.noChart]}>
          <Icon name="chart-line" size={32} color={colors.gray} />
          <Text style={styles.muted}>No chart data available</Text>
        </View>
      )}

      <View style={styles.tiles}>
        <Tile figure={`${tileFigure(market.return_w)}%`} label="1W Return" />
        <Tile figure={`${tileFigure(market.return_m)}%`} label="1M Return" />
        <Tile figure={`${tileFigure(market.return_h)}%`} label="Half-Y" />
        <Tile figure={`${tileFigure(market.locktime)}H`} label="Lock Time" />
      </View>

      <Text style={styles.heading}>Investment</Text>
      <Text style={styles.figure}>{investmentText(market.investment)}</Text>

      <Text style={styles.heading}>Digital Assets</Text>
      <View style={styles.chips}>
        {assets.map((asset, index) => (
          <Text key={`${index}-${asset}`} style={styles.chip}>
            {asset}
          </Text>
        ))}
      </View>

      <Text style={styles.heading}>Current Index Price</Text>
      <View style={styles.priceRow}>
        <Text style={styles.figure}>{priceText(market.index_price)}</Text>
        {pill ? (
          <Text style={[styles.pill, { backgroundColor: pill.background }]}>{pill.text}</Text>
        ) : null}
      </View>

      <View style={styles.manager}>
        <RoundPicture
          path={textOf(market.manger_image)}
          size={48}
          icon="account-tie"
          label="Index manager picture"
        />
        <Text style={styles.managerName}>{textOf(market.index_manger) || 'N/A'}</Text>
      </View>

      <Text style={styles.heading}>About</Text>
      <Text style={styles.about} numberOfLines={3} ellipsizeMode="tail">
        {aboutText(market.about)}
      </Text>

      <ViewMore onPress={() => onViewMore(id)} />
    </View>
  );
});

/**
 * In the shell, space-between pushes the name to the top and the button to the bottom of the
 * minimum height.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 14,
    overflow: 'hidden',
  },
  shell: { minHeight: SHELL_HEIGHT, justifyContent: 'space-between' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderBottomLeftRadius: 10,
  },
  sold: { backgroundColor: '#B91C1C' },
  filling: { backgroundColor: textColors.amber },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: 'bold', marginLeft: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  picture: { backgroundColor: '#F3F4F6' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  titleText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  muted: { color: colors.gray, fontSize: 12, marginTop: 2 },
  chart: { marginTop: 12, alignItems: 'center' },
  noChart: { height: CARD_CHART_HEIGHT, justifyContent: 'center' },
  tiles: { flexDirection: 'row', marginTop: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: '#F3F4F6',
    borderRadius: 8,
    paddingVertical: 8,
    marginHorizontal: 2,
  },
  tileFigure: { fontWeight: 'bold', color: colors.primary },
  tileLabel: { fontSize: 11, color: textColors.quiet, marginTop: 2 },
  heading: { marginTop: 12, fontSize: 12, color: colors.gray },
  figure: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: '#E0E7FF',
    color: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 4,
    marginRight: 6,
    fontSize: 12,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  pill: {
    color: colors.white,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 8,
    marginTop: 2,
    fontSize: 12,
    overflow: 'hidden',
  },
  manager: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  managerName: { marginLeft: 10, fontWeight: '600', color: colors.black },
  about: { color: colors.black, marginTop: 2, lineHeight: 18 },
  viewMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    marginTop: 14,
  },
  viewMoreText: { color: colors.white, fontWeight: 'bold', marginRight: 6 },
});
