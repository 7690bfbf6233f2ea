import type { NoticeKey } from './notices';

// What the installer is told for each code the service names a refusal with (the README lists
// them). Refusals of a request's form, which a sound build never meets, share one text.
export const REFUSAL_NOTICES: Readonly<Record<string, NoticeKey>> = {
  'request-invalid': 'error_request_refused',
  'body-empty': 'error_request_refused',
  'body-not-json': 'error_request_refused',
  'body-not-utf8': 'error_request_refused',
  'body-too-large': 'error_request_refused',
  'body-length-wrong': 'error_request_refused',
  'body-length-required': 'error_request_refused',
  'media-type-unsupported': 'error_request_refused',
  'address-invalid': 'error_request_refused',
  'address-too-long': 'error_request_refused',
  'headers-too-large': 'error_request_refused',
  'request-timeout': 'error_service_busy',
  'method-not-allowed': 'error_request_refused',
  'not-acceptable': 'error_request_refused',
  'not-found': 'error_request_refused',
  'request-refused': 'error_request_refused',
  'text-unstorable': 'error_text_unstorable',
  'api-token-required': 'error_request_refused',
  'too-many-connections': 'error_service_busy',
  'storage-full': 'error_service_busy',
  'database-unavailable': 'error_service_busy',
  'mail-failed': 'error_mail_failed',
  'mail-outcome-unknown': 'error_mail_outcome_unknown',
  'internal-error': 'error_service_busy',
  'device-not-registered': 'error_device_not_registered',
  'device-registered': 'error_device_registered',
  'device-key-required': 'device_key_refused',
  'device-key-unclaimed': 'key_claim_needed',
  'device-key-invalid': 'error_request_refused',
  'device-key-set': 'error_device_key_set',
  'email-invalid': 'error_email_invalid',
  'country-unknown': 'error_country_unknown',
  'too-many-registrations': 'error_too_many_registrations',
  'move-code-invalid': 'move_code_invalid',
  'key-code-wrong': 'error_key_code_wrong',
  'key-code-expired': 'error_key_code_expired',
  'too-many-tries': 'error_too_many_tries',
  'too-many-mails': 'error_too_many_mails',
  'mail-not-confirmed': 'error_mail_not_confirmed',
  'mail-confirmed': 'error_mail_confirmed',
  'too-many-device-mails': 'error_too_many_device_mails',
  'too-many-service-mails': 'error_too_many_service_mails',
  'idempotency-key-in-use': 'error_send_in_progress',
  'idempotency-key-reused': 'error_send_changed',
  'project-list-invalid': 'error_request_refused',
  'export-invalid': 'error_request_refused',
  'price-list-invalid': 'error_request_refused',
  'price-list-missing': 'error_request_refused',
  'quote-terms-invalid': 'error_request_refused',
  'cutting-list-too-large': 'error_cutting_list_too_large',
  'glass-unknown': 'error_request_refused',
  'document-unknown': 'error_request_refused',
};

// The text for a refusal's code; undefined for a failure without a known code (no network, an
// older backend), which the screen tells in its own words.
export function refusalNotice(code: string | undefined): NoticeKey | undefined {
  return code === undefined ? undefined : REFUSAL_NOTICES[code];
}
