import { failureWords } from '../../components';

const SERVICE_NOT_AVAILABLE = 'service is not available';

// A refusal the service named is told in the installer's language; any other failure (no
// network, an unreadable answer) as the registration screen has always told it.
export function failureText(failure: unknown): string {
  return failureWords(failure, SERVICE_NOT_AVAILABLE);
}
