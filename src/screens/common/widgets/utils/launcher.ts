import { debugPrint } from '@/lib/debug/debug_print';
import { urlLauncher } from '@/platform/url_launcher';

/** The address schemes `launchSchema` opens; the value is the scheme. */
export enum UrlSchemes {
  mailto = 'mailto',
  tel = 'tel',
}

const DEFAULT_ERROR = 'Failed to launch url';

/**
 * An absolute http or https address with a host, and nothing that is not
 * allowed in an address (no blanks, no control characters). Targets and links
 * come from the server and from notification texts, so no other scheme is
 * ever handed to the system.
 */
const WEB_ADDRESS = /^https?:\/\/(?:[^\s/?#@]*@)?(?:[^\s/?#@:[\]]+|\[[0-9A-Fa-f:.]+\])(?::\d*)?(?:[/?#][^\s]*)?$/i;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether `launchWebUrl` would hand `url` to the system. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url) && !/[\u0000-\u001f\u007f]/.test(url);
}

/**
 * Opens a web address in an outside application (the browser). Never throws
 * and shows nothing: an address that is not an absolute http(s) one, or that
 * no application takes, leaves a debug line.
 */
export async function launchWebUrl(url: string, { errorMessage = DEFAULT_ERROR } = {}): Promise<void> {
  try {
    if (!isWebAddress(url)) {
      debugPrint(`${errorMessage}: not a web address: ${url}`);
      return;
    }
    if (await urlLauncher.canOpen(url)) {
      await urlLauncher.open(url);
    } else {
      debugPrint(`${errorMessage}: ${url}`);
    }
  } catch (error) {
    debugPrint(`${errorMessage}: ${errorText(error)}`);
  }
}

/** Characters a path keeps as they are: unreserved, sub-delimiters, ":", "@" and "/". */
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** `text` percent-encoded as the path of an address (UTF-8), so "+" and "@" stay and blanks do not. */
export function encodeAddressPath(text: string): string {
  let out = '';
  for (const char of text) {
    out += PATH_CHAR.test(char) ? char : encodeURIComponent(char);
  }
  return out;
}

/** Broken UTF-16 (a lone surrogate) cannot be encoded; such a text is treated like any other failure. */
function schemeAddress(scheme: UrlSchemes, path: string): string {
  return `${scheme}:${encodeAddressPath(path)}`;
}

/**
 * Opens a "mailto" or "tel" address (the mail app, the dialler) with `path`
 * as written. Never throws and shows nothing; a refusal leaves a debug line.
 */
export async function launchSchema(scheme: UrlSchemes, path: string): Promise<void> {
  const name = `UrlSchemes.${scheme}`;
  try {
    const address = schemeAddress(scheme, path);
    if (await urlLauncher.canOpen(address)) {
      await urlLauncher.open(address);
    } else {
      debugPrint(`Failed to launch scheme- ${name}`);
    }
  } catch (error) {
    debugPrint(`Failed to launch scheme- ${name}: ${errorText(error)}`);
  }
}
