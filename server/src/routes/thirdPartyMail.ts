import type { FastifyRequest } from 'fastify';

import type { AppContext, DeviceParams } from '../context.js';
import { HttpError } from '../http/httpError.js';
import { senderDisplayName, senderLine } from '../mail/thirdParty.js';
import { countAgainst, type LimitRefusal } from '../plugins/rateLimits.js';
import type { UserRecord } from '../storage/index.js';

const MAIL_NOT_CONFIRMED =
  'Confirm your e-mail address before mailing documents to others: enter the code we mailed to it. ' +
  'If the application does not ask you for a code, update the application.';

const TOO_MANY_DEVICE_MAILS: LimitRefusal = {
  code: 'too-many-device-mails',
  message: 'This device has sent as many mails as it may today; please try again tomorrow',
};
const TOO_MANY_SERVICE_MAILS: LimitRefusal = {
  code: 'too-many-service-mails',
  message: 'The service has sent as many mails as it may this hour; please try again later',
};

// What a mail to a third party says of its sender: the service's address under the company's
// name, replies to the installer's confirmed address, and a line saying who sent it.
export interface ThirdPartySender {
  fromName: string;
  replyTo: string;
  line(languageId: number): string;
}

// Mail to others than the installer and the operator goes out only for an installer whose address
// is confirmed, and within limits that hold however many registrations ask: a day's mails of one
// device and an hour's of the whole service, both counted in the database. The device's own limit
// is counted first, so one device's mails refused do not use up the service's.
export function thirdPartyMail(context: AppContext) {
  const senders = new WeakMap<FastifyRequest, UserRecord>();

  const confirmedSender = async (request: FastifyRequest<{ Params: DeviceParams }>): Promise<void> => {
    const user = await context.storage.getUser(request.params.deviceId);
    if (!user) throw new HttpError(404, 'device-not-registered', 'This device is not registered');
    if (!user.MailConfirmed) throw new HttpError(403, 'mail-not-confirmed', MAIL_NOT_CONFIRMED);
    senders.set(request, user);
  };

  const limits = async (request: FastifyRequest<{ Params: DeviceParams }>): Promise<void> => {
    const { storage, settings } = context;
    await countAgainst(storage, 'third-party-mail', `device:${request.params.deviceId}`, settings.deviceMailLimit, TOO_MANY_DEVICE_MAILS);
    await countAgainst(storage, 'third-party-mail', 'service', settings.thirdPartyMailLimit, TOO_MANY_SERVICE_MAILS);
  };

  // The confirmed installer the request was checked for.
  const senderOf = (request: FastifyRequest): { user: UserRecord; sender: ThirdPartySender } => {
    const user = senders.get(request);
    if (!user) throw new Error('senderOf is called only after confirmedSender');
    return {
      user,
      sender: {
        fromName: senderDisplayName(user.Company),
        replyTo: user.Email,
        line: (languageId) => senderLine(languageId, user.Company, user.Email),
      },
    };
  };

  return { confirmedSender, limits, senderOf };
}
