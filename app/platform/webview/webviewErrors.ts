// The device view's load errors in plain kinds. react-native-webview reports only the page's
// own failures here: Android's WebViewClient errors of the main frame (a negative ERROR_* code,
// or an SslError code 0–5 for a certificate the view refused), and iOS's failed provisional
// navigations of the main frame (an NSError with its domain). Sub-frames and images report
// elsewhere, and nothing that the view cancels itself (a redirect, our own refusal) gets here.
import type { LoadFailure } from './webview.types';

export interface NativeLoadError {
  /** Set on iOS only: the NSError's domain. */
  domain?: string;
  code: number;
  description?: string;
}

// Android: android.webkit.WebViewClient.ERROR_*.
const ANDROID_HOST_LOOKUP = -2;
const ANDROID_TIMEOUT = -8;
const ANDROID_FAILED_SSL_HANDSHAKE = -11;
// android.net.http.SslError.SSL_NOTYETVALID … SSL_INVALID, which the library reports for a
// main-frame certificate it cancelled.
const ANDROID_SSL_ERRORS = new Set([0, 1, 2, 3, 4, 5]);

// iOS: NSURLError codes (the same numbers in CFNetwork's domain).
const IOS_URL_DOMAINS = new Set(['NSURLErrorDomain', 'kCFErrorDomainCFNetwork']);
const IOS_OFFLINE = new Set([
  -1009, // NSURLErrorNotConnectedToInternet
  -1020, // NSURLErrorDataNotAllowed (mobile data turned off for the app)
  -1018, // NSURLErrorInternationalRoamingOff
  -1019, // NSURLErrorCallIsActive
]);
const IOS_NOT_FOUND = new Set([
  -1003, // NSURLErrorCannotFindHost
  -1006, // NSURLErrorDNSLookupFailed
]);
const IOS_TIMED_OUT = new Set([-1001]); // NSURLErrorTimedOut
const IOS_INSECURE = new Set([
  -1200, // NSURLErrorSecureConnectionFailed
  -1201, // NSURLErrorServerCertificateHasBadDate
  -1202, // NSURLErrorServerCertificateUntrusted
  -1203, // NSURLErrorServerCertificateHasUnknownRoot
  -1204, // NSURLErrorServerCertificateNotYetValid
  -1205, // NSURLErrorClientCertificateRejected
  -1206, // NSURLErrorClientCertificateRequired
  -1022, // NSURLErrorAppTransportSecurityRequiresSecureConnection
]);

// Android folds several network errors into one code; the Chromium error name in the
// description tells them apart (ERROR_HOST_LOOKUP is both "offline" and "no such host").
function fromChromiumName(description: string): LoadFailure | null {
  if (/ERR_INTERNET_DISCONNECTED/.test(description)) return { kind: 'offline' };
  if (/ERR_NAME_NOT_RESOLVED|ERR_NAME_RESOLUTION_FAILED/.test(description)) return { kind: 'not-found' };
  if (/ERR_(CONNECTION_)?TIMED_OUT/.test(description)) return { kind: 'timed-out' };
  if (/ERR_CERT_|ERR_SSL_|ERR_BAD_SSL/.test(description)) return { kind: 'insecure' };
  return null;
}

function fromAndroid(code: number, description: string): LoadFailure {
  const named = fromChromiumName(description);
  if (named) return named;
  if (code === ANDROID_HOST_LOOKUP) return { kind: 'not-found' };
  if (code === ANDROID_TIMEOUT) return { kind: 'timed-out' };
  if (code === ANDROID_FAILED_SSL_HANDSHAKE || ANDROID_SSL_ERRORS.has(code)) return { kind: 'insecure' };
  return { kind: 'failed' };
}

function fromIos(domain: string, code: number): LoadFailure {
  if (!IOS_URL_DOMAINS.has(domain)) return { kind: 'failed' };
  if (IOS_OFFLINE.has(code)) return { kind: 'offline' };
  if (IOS_NOT_FOUND.has(code)) return { kind: 'not-found' };
  if (IOS_TIMED_OUT.has(code)) return { kind: 'timed-out' };
  if (IOS_INSECURE.has(code)) return { kind: 'insecure' };
  return { kind: 'failed' };
}

/** The kind of a load error the view reported for the page itself. */
export function loadFailureOf({ domain, code, description = '' }: NativeLoadError): LoadFailure {
  return domain ? fromIos(domain, code) : fromAndroid(code, description);
}

/** The page's own document answered with this status; null when it is no error. */
export function httpFailureOf(status: number): LoadFailure | null {
  return status >= 400 && status <= 599 ? { kind: 'http', status } : null;
}
