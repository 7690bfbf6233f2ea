export { ApiError } from './ApiError';
export { apiConfig } from './config';
export { createApi } from './createApi';
export type { Api } from './createApi';
export { makeRequest } from './makeRequest';
export type { RequestOptions } from './makeRequest';
export type { ExportEntry, ExportRecord, RegistrationRecord } from './types';
