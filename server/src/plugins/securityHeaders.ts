import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// What the web build needs and no more: its own scripts only (the page has no inline script),
// inline styles (react-native-web writes its styles at run time), its own pictures and fonts,
// its own web manifest (which lets a phone install the page), and requests to this server.
// Nothing may frame the page.
const CONTENT_SECURITY_DIRECTIVES: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

// The headers as helmet writes them, for the answers written before any hook runs.
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': Object.entries(CONTENT_SECURITY_DIRECTIVES)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join(';'),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

// Every answer carries them; an answer that sets a policy of its own (a document page) keeps it.
// Helmet's other headers stay off, as before: HSTS is the deployment's to decide at its TLS
// front, a same-origin resource policy would stop a page served from another address (the
// development server) showing the glass pictures, and frame-ancestors already forbids framing.
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_DIRECTIVES },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  });
}
