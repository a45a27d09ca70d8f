import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { unawaited } from '@/lib/async/uncaught';

import { Text } from './app_text_widgets';
import { launchWebUrl } from './utils/launcher';

/** Web addresses in running text: with "http(s)://", or starting "www."; case-sensitive. */
const ADDRESS = /https?:\/\/[^\s/$.?#].[^\s]*|www\.[^\s/$.?#].[^\s]*/g;

export interface LinkifyPart {
  kind: 'text' | 'link';
  text: string;
}

/** The text cut into plain parts and address parts, left to right; an empty text has no parts. */
export function linkifyParts(text: string): LinkifyPart[] {
  const parts: LinkifyPart[] = [];
  let end = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index;
    if (start > end) parts.push({ kind: 'text', text: text.slice(end, start) });
    parts.push({ kind: 'link', text: match[0] });
    end = start + match[0].length;
  }
  if (end < text.length) parts.push({ kind: 'text', text: text.slice(end) });
  return parts;
}

/** What a link opens: an address without a scheme ("www.…") is opened as https. */
export function linkTarget(link: string): string {
  return link.startsWith('www.') ? `https://${link}` : link;
}

export interface LinkifyTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  /** Where the text block sits in its space. */
  placement?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A text whose web addresses are links, opened outside the app. */
export function LinkifyText({ text, style, linkStyle, textAlign, placement, testID }: LinkifyTextProps): ReactNode {
  // Cut anew whenever the text changes, so a new text never shows the old one's parts.
  const parts = useMemo(() => linkifyParts(text), [text]);
  return (
    <View style={placement} testID={testID}>
      <Text style={[style, textAlign !== undefined && { textAlign }]}>
        {parts.map((part, index) =>
          part.kind === 'text' ? (
            part.text
          ) : (
            <Text
              key={index}
              style={linkStyle}
              accessibilityRole="link"
              accessibilityLabel={part.text}
              onPress={() => unawaited(launchWebUrl(linkTarget(part.text)))}
            >
              {part.text}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}
