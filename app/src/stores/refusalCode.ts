// The code the service named a refusal with (an ApiError's), for the screen that tells it;
// undefined for any other failure (no network, an answer that could not be read).
export function refusalCode(failure: unknown): string | undefined {
  const code = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}
