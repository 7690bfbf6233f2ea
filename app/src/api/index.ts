export { ApiError, DeviceKeyRefused, RegistrationMoved } from './ApiError';
export { createApi } from './createApi';
export { DEVICE_KEY_HEADER, DeviceKeys } from './deviceKeys';
export type { Api } from './createApi';
export { makeRequest } from './makeRequest';
export type { MoveCode } from './move';
export type { MailedQuote, PriceListAnswer, QuoteMail } from './prices';
export type { RequestOptions } from './makeRequest';
export type { ExportEntry, ExportRecord, RegistrationRecord } from './types';
