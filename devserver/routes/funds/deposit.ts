/*
 * Takes a member's deposit proof as a multipart form and turns it into a pending ledger entry. The
 * multipart plugin hands the file part to onFile, which reads it into memory as a ReceivedFile
 * that the handler then finds in the body beside the text fields. The handler checks all the
 * fields before it stores anything. The screenshot is stored before the ledger entry is posted,
 * because the entry quotes the stored upload's id, name, type and size.
 */
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';

import type { Uploads } from '../../../session/contract';
import { refusedInBody } from '../../http';
import { AT_MOST_TWO_DECIMALS, hasMoreThanTwoDecimals, parseAmount } from '../../ledger';
import { router } from '../../route';
import { MAX_UPLOAD_BYTES } from '../../uploads';
import type { Wallet } from '../../wire';
import type { RouteOptions } from '../account';
import { isKeyOf } from './lookUp';

type DepositForm = Uploads['/api/makedeposit'];

/** A file part as the form gave it, read into memory. */
class ReceivedFile {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly bytes: Buffer,
  ) {}
}

/**
 * Maps the form's wallet names to ledger wallets; the handler also uses its keys as the list of
 * accepted names.
 */
const WALLET_OF: Record<DepositForm['walletType'], Wallet> = {
  USDT: 'wallet',
  EURO: 'euro_wallet',
  RUBLE: 'ruble_wallet',
};

const PAYMETHODS: readonly string[] = [
  'USDT (TRC20)',
  'USDT (BEP20)',
] satisfies DepositForm['paymethod'][];

/**
 * In cents, like the parsed amount: 100 is the $1 named in the refusal, so 99 cents is refused and
 * 100 accepted.
 */
const MIN_DEPOSIT_CENTS = 100;

/** The deposit proof: a pending deposit for the operator to review, with its screenshot. */
export const depositRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  // Here rather than in app.ts: only this plugin's routes read multipart forms.
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 },
    // With keyValues the plugin copies each part's value into the body, so the file has to be put
    // there by hand. Wrapping it in a class lets the handler tell a real file from a text field
    // that was sent under the name image.
    async onFile(part: MultipartFile) {
      const bytes = await part.toBuffer();
      (part as MultipartFile & { value: ReceivedFile }).value = new ReceivedFile(
        part.filename,
        part.mimetype,
        bytes,
      );
    },
  });

  const route = router(app, state);

  route.member('/api/makedeposit', async ({ body, member, answer }) => {
    const { image, txnId, amount, method, paymethod, walletType } = body;
    if (!(image instanceof ReceivedFile) || image.bytes.length === 0) {
      return refusedInBody('Please upload payment screenshot');
    }
    // The app lets a member send an empty hash; the screenshot then stands for the payment.
    if (typeof txnId !== 'string') return refusedInBody('Please enter the transaction ID / hash');
    // A hash of blanks only trims to empty text and is noted as "(no hash)".
    const hash = txnId.trim() || '(no hash)';
    if (member.profile.kyc_status !== 'verified') {
      return refusedInBody('Please complete KYC before making a deposit');
    }
    if (hasMoreThanTwoDecimals(amount)) return refusedInBody(AT_MOST_TWO_DECIMALS);
    const cents = parseAmount(amount);
    if (cents === undefined || cents < MIN_DEPOSIT_CENTS) {
      return refusedInBody('Please enter a valid deposit amount (Minimum $1).');
    }
    // Form fields arrive as text, hence the comparison with '1' and not the number 1.
    if (method !== '1' || typeof paymethod !== 'string' || !PAYMETHODS.includes(paymethod)) {
      return refusedInBody('Unknown payment method');
    }
    if (!isKeyOf(WALLET_OF, walletType)) return refusedInBody('Unknown wallet');

    const upload = state.uploads.add({
      ownerId: member.profile.id,
      name: image.name,
      type: image.type,
      bytes: image.bytes,
    });
    // Without a stored upload there is no id to refer to, so the handler stops before the ledger
    // is touched.
    if (!upload) return refusedInBody('Please upload payment screenshot');
    state.ledger.post({
      memberId: member.profile.id,
      wallet: WALLET_OF[walletType],
      cents,
      category: 'deposit',
      status: 'pending',
      note: `${paymethod} ${hash} (screenshot ${upload.name}, ${upload.type}, ${upload.size} bytes)`,
      reference: `upload ${upload.id}`,
    });
    return answer({ status: 1, message: 'Deposit request submitted successfully' });
  });
};
