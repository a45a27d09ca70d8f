import { isAllowedUrl } from '@/lib/url/allowed_url';

import { DEFAULT_SCHEMES, type WebViewProps } from './types';

/** The one rule both views apply to every navigation: an allowed scheme first, then the owner's say. */
export function mayNavigate(props: Pick<WebViewProps, 'allowedSchemes' | 'onNavigation'>, url: string): boolean {
  if (!isAllowedUrl(url, props.allowedSchemes ?? DEFAULT_SCHEMES)) return false;
  return props.onNavigation?.(url) ?? true;
}
