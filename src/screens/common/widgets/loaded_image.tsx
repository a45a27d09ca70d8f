import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import { crashReporter } from '@/platform/crash_reporter';

import { LoadingIndicator, SPINNER_SIZE } from './loading_indicator';

/** The height of the empty box that stands for a picture of unknown height. */
const MIN_EMPTY_HEIGHT = 300;

export type ImageShape = 'rectangle' | 'circle';

export interface LoadedImageProps {
  imageUrl: string;
  /** Tried once when the first address fails to load. */
  fallbackUrl?: string;
  /**
   * The box's size. Without either, the box fills the frame its parent gives
   * it (a tile's picture part, say); with one, the other follows the parent.
   */
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** The fit inside a circle. */
  circleFit?: ImageContentFit;
  shape?: ImageShape;
  /** Drawn when there is no usable picture; an empty box of the requested size otherwise. */
  placeholder?: ReactNode;
  /**
   * Full width, as high as the picture's aspect ratio makes it (width and
   * height are then ignored); until the picture has loaded, a spinner's
   * height. Without a usable address, the empty box takes the full width.
   */
  fitWidth?: boolean;
  /** With `fitWidth`: the picture is never less high; a flatter one is covered or contained in that height. */
  minHeight?: number;
  testID?: string;
}

/**
 * The path of an address read leniently (scheme, then "//" and an authority,
 * then the path up to a query or fragment); every text has one, maybe empty.
 */
export function imagePathOf(address: string): string {
  const match = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/.exec(address.trim());
  return match?.[1] ?? '';
}

/** A full image address has a path that begins with "/"; a bare file name or an empty text does not. */
export function isUsableImageUrl(address: string): boolean {
  return imagePathOf(address).startsWith('/');
}

class ImageLoadError extends Error {
  constructor(address: string, cause: string) {
    super(`ERROR URL: ${address} (${cause})`);
    this.name = 'ImageLoadError';
  }
}

type Phase = 'primary' | 'fallback' | 'failed';

/**
 * A picture from the network through the shared memory and disk cache, with
 * the red spinner while it loads. A picture that cannot be loaded never shows
 * an error: the fallback address is tried, then the placeholder (or an empty
 * box) takes its place; the first failure goes to the crash reporter as
 * non-fatal.
 */
export function LoadedImage(props: LoadedImageProps): ReactNode {
  const {
    imageUrl,
    fallbackUrl,
    width,
    height,
    fit = 'contain',
    circleFit = 'cover',
    shape = 'rectangle',
    placeholder,
    fitWidth = false,
    minHeight,
    testID,
  } = props;
  const [attempt, setAttempt] = useState<{ url: string; phase: Phase }>({ url: imageUrl, phase: 'primary' });
  const [loaded, setLoaded] = useState<string | null>(null);
  const [ratio, setRatio] = useState<{ source: string; value: number } | null>(null);
  // A new address starts over.
  const phase: Phase = attempt.url === imageUrl ? attempt.phase : 'primary';

  const unsized = width === undefined && height === undefined;
  const box: ViewStyle & ImageStyle = fitWidth
    ? { alignSelf: 'stretch' }
    : unsized
      ? styles.fillFrame
      : // Given a height alone, a picture takes its frame's width (a centring parent would leave it none).
        { width, height, ...(width === undefined && { alignSelf: 'stretch' as const }) };
  const boxHeight = fitWidth ? undefined : height;
  /**
   * An unusable address keeps room for a picture (at least 300 high when no
   * height is given); a picture that failed leaves the box of the given size
   * only, so a full-width picture that failed leaves nothing.
   */
  const emptyOrPlaceholder = (keepRoom: boolean) =>
    placeholder !== undefined ? (
      <>{placeholder}</>
    ) : (
      <View
        testID={testID ? `${testID}-empty` : undefined}
        style={[box, keepRoom && boxHeight === undefined && styles.minHeight]}
      />
    );

  if (!isUsableImageUrl(imageUrl)) return emptyOrPlaceholder(true);
  if (phase === 'failed') return emptyOrPlaceholder(false);

  const source = phase === 'primary' ? imageUrl : (fallbackUrl ?? '');
  const circle = shape === 'circle';
  const radius = circle && width !== undefined && height !== undefined ? Math.min(width, height) / 2 : 9999;

  const failed = (message: string) => {
    if (phase === 'primary') {
      crashReporter.recordError(new ImageLoadError(imageUrl, message), false);
      setAttempt({ url: imageUrl, phase: fallbackUrl !== undefined ? 'fallback' : 'failed' });
    } else {
      setAttempt({ url: imageUrl, phase: 'failed' });
    }
  };

  const shownRatio = fitWidth && ratio?.source === source ? ratio.value : null;
  const frame: ViewStyle = fitWidth
    ? shownRatio !== null
      ? { alignSelf: 'stretch', aspectRatio: shownRatio, minHeight }
      : { alignSelf: 'stretch', height: SPINNER_SIZE * 2, minHeight }
    : box;

  return (
    <View testID={testID} style={[frame, circle && { borderRadius: radius, overflow: 'hidden' }]}>
      <Image
        testID={testID ? `${testID}-${phase}` : undefined}
        source={{ uri: source }}
        cachePolicy="memory-disk"
        // On the web a pressed picture would start the browser's own drag and take the pointer from the pager's swipe.
        draggable={false}
        contentFit={circle ? circleFit : fit}
        style={fitWidth || unsized ? styles.fill : box}
        onLoad={(event) => {
          setLoaded(source);
          const { width: w, height: h } = event.source;
          if (fitWidth && w > 0 && h > 0) setRatio({ source, value: w / h });
        }}
        onError={(event) => failed(event.error)}
      />
      {loaded !== source && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoadingIndicator />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 1 },
  fillFrame: { flex: 1, alignSelf: 'stretch' },
  minHeight: { minHeight: MIN_EMPTY_HEIGHT },
});
