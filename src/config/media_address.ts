import { BuildSettings } from '@/build_settings';

/**
 * The address of an animation under the media address, such as
 * `mediaAddress('misc/waiting.gif')`; the empty text when no media address is
 * configured (the image then shows its empty box).
 */
export function mediaAddress(path: string, base: string = BuildSettings.mediaAddress): string {
  const root = base.trim();
  if (root === '') return '';
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
