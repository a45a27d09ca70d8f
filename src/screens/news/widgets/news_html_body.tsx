import {
  defaultHTMLElementModels,
  HTMLContentModel,
  RenderHTML,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from '@native-html/render';
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ClubArgb, ClubColors, FontFamily } from '@/config/theme';
import { isAllowedUrl } from '@/lib/url/allowed_url';
import { WebView } from '@/platform/web_view';
import { SANITIZED_TAGS, SANITIZING_PARSE_OPTIONS } from '@/screens/common/helpers/html_sanitizer';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

export const EMBEDDED_FRAME_HEIGHT = 200;

/** Only secure pages are embedded; any other frame draws nothing. */
export function isEmbeddable(address: string | undefined): address is string {
  return isAllowedUrl(address?.trim(), ['https']);
}

// Frames are dropped by the renderer unless they are taken as blocks of their own.
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

// Running text white, links yellow.
const tagsStyles: MixedStyleRecord = Object.fromEntries(
  SANITIZED_TAGS.map((tag) => [tag, { color: tag === 'a' ? ClubColors.clubYellow : 'white' }]),
);

const body = AppText.body({ color: ClubArgb.clubYellow });
const baseStyle: MixedStyleDeclaration = {
  color: body.color as string,
  fontFamily: body.fontFamily,
  fontSize: body.fontSize,
  fontWeight: body.fontWeight,
  lineHeight: body.lineHeight,
};
const systemFonts = [FontFamily.book, FontFamily.black];

function positive(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value > 0 ? value : null;
}

function pictureRenderer(width: number): CustomBlockRenderer {
  return function Picture({ tnode }) {
    const src = tnode.attributes.src ?? '';
    // The sanitiser took away an address that is no web address: there is nothing to show.
    if (src === '') return null;
    const w = positive(tnode.attributes.width);
    const h = positive(tnode.attributes.height);
    if (w === null || h === null) return <LoadedImage imageUrl={src} fitWidth fit="contain" />;
    return <LoadedImage imageUrl={src} width={width} height={(width * h) / w} fit="contain" />;
  };
}

const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
  const src = tnode.attributes.src?.trim();
  if (!isEmbeddable(src)) return null;
  return (
    <WebView uri={src} style={styles.frame} testID="news-html-frame" accessibilityLabel={tnode.attributes.title} />
  );
};

export interface NewsHtmlBodyProps {
  html: string;
  /** The width the body is laid out in. */
  width: number;
  /** A tap on a link; the renderer itself never follows one. */
  onLink: (href: string) => void;
}

/**
 * An article's HTML in the page's column: sanitised while it is parsed
 * (see html_sanitizer), pictures through the shared image loader, secure
 * frames as embedded web views.
 */
export const NewsHtmlBody = memo(function NewsHtmlBody({ html, width, onLink }: NewsHtmlBodyProps): ReactNode {
  const renderers = useMemo(() => ({ img: pictureRenderer(width), iframe: FrameRenderer }), [width]);
  const renderersProps = useMemo(() => ({ a: { onPress: (_event: unknown, href: string) => onLink(href) } }), [onLink]);
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID="news-html-body">
      <RenderHTML
        source={source}
        contentWidth={width}
        {...SANITIZING_PARSE_OPTIONS}
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        renderersProps={renderersProps}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: EMBEDDED_FRAME_HEIGHT, width: '100%' },
});
