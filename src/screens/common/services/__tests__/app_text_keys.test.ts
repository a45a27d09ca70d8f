/**
 * Every key the app looks up in the shipped translation table has a text of
 * its own, so no view ever shows a bare key. The keys the views, dialogs and
 * services look up are read from the source; the keys taken from data are
 * listed here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { AppTextService } from '@/screens/common/services/app_text_service';

import { usedTranslationKeys } from '@test/support/translation_keys';

const words = (text: string): string[] => text.trim().split(/\s+/);

/**
 * Menu page titles given as written: the translator gives a key it has no text
 * for back as it is, so these show as they are spelled.
 */
const SHOWN_AS_WRITTEN = new Set(words('FRAUEN BRUMO'));

/** Labels of the bottom bar items: among the keys read from the source, so the reading is known to reach them. */
const BAR_LABELS = words('news games season tickets business menu');

/**
 * Keys taken from data: push and notification types, acquired-item types and balance kinds, as the server sends them,
 * and the balance history's new-total label of each kind (`new_` and the kind).
 */
const DATA_KEYS = words(`
  lottery_start lottery_end business_event_started business_event_invite instant_reward voucher_redeemed
  value_voucher_redeemed voucher_expiry assign_reward assign_rewards_loosers goal foul match_start match_end
  revoked_goal first_scorer_started first_scorer_ended favorite_player_started favorite_player_ended
  live_mood_started live_mood_ended lineup news end_game_result end_game_result_started end_game_result_ended
  admin_push consumable lottery_ticket ticket avatar points coins new_points new_coins
`);

describe('the shipped translation table', () => {
  let translations: Readonly<Record<string, unknown>>;

  beforeAll(async () => {
    await AppTextService.instance.initializeAppText();
    translations = AppTextService.instance.appText!.translations;
  });
  afterAll(() => AppTextService.instance.resetForTests());

  const hasText = (key: string) => typeof translations[key] === 'string' && translations[key] !== '';

  it('has a non-empty text for each key the source looks up', () => {
    const used = usedTranslationKeys(join(__dirname, '../../../../..'));
    expect(BAR_LABELS.filter((key) => !used.has(key))).toEqual([]);
    const missing = [...used]
      .filter(([key]) => !SHOWN_AS_WRITTEN.has(key) && !hasText(key))
      .map(([key, files]) => `${key} (${[...files].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('has a non-empty text for each of the keys taken from data', () => {
    expect(DATA_KEYS.filter((key) => !hasText(key))).toEqual([]);
  });
});

describe('the keys read from the source', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'translation-keys-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** The keys found in a source tree of `files` (paths under src/). */
  function keysIn(files: Record<string, string>): string[] {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, 'src', path)), { recursive: true });
      writeFileSync(join(root, 'src', path), text);
    }
    return [...usedTranslationKeys(root).keys()].sort();
  }

  it.each<[string, Record<string, string>, string[]]>([
    ['a literal', { 'a.ts': "t('a_key'); tr('b_key'); appText.getDynamic('c_key');" }, ['a_key', 'b_key', 'c_key']],
    [
      'either branch of a choice',
      { 'a.ts': "t(done ? 'yes' : 'no'); t(name ?? 'anonymous');" },
      ['anonymous', 'no', 'yes'],
    ],
    ['the last argument', { 'a.ts': "translate(texts, 'delay');" }, ['delay']],
    [
      'a key table',
      { 'a.ts': "const KEYS = { [Reason.A]: 'reason_a', [Reason.B]: 'reason_b' }; t(KEYS[reason]);" },
      ['reason_a', 'reason_b'],
    ],
    [
      'an array walked over',
      { 'a.ts': "const LABELS = ['tab_a', 'tab_b'] as const; LABELS.map((key) => t(key));" },
      ['tab_a', 'tab_b'],
    ],
    [
      'what a function returns',
      {
        'a.ts':
          "function tabs(all: boolean) { return all ? [...BASE, 'tab_c'] : BASE; } const BASE = ['tab_a']; tabs(true).map((key) => t(key));",
      },
      ['tab_a', 'tab_c'],
    ],
    [
      'a parameter',
      { 'a.ts': "const optional = (key: string) => `${t(key)} (${t('optional')})`; optional('street');" },
      ['optional', 'street'],
    ],
    [
      "an exported function's parameter, called from another file",
      { 'a.ts': 'export function prompt(title: string) { return t(title); }', 'b.ts': "prompt('games');" },
      ['games'],
    ],
    [
      "a local function's parameter: only the calls in its own file",
      { 'a.ts': "const field = (key: string) => t(key); field('first_name');", 'b.ts': "field('password-old');" },
      ['first_name'],
    ],
    [
      "a component's prop",
      {
        'a.tsx':
          'function Cell({ label }: { label: string }) { return t(label); }\nconst x = <Cell label="date_time" />;',
      },
      ['date_time'],
    ],
    [
      "a field of a component's props",
      {
        'a.tsx':
          "function Box(props: { details: string }) { return t(props.details); }\nconst x = <Box details={'box_details'} />;",
      },
      ['box_details'],
    ],
    [
      'a field of a record',
      {
        'a.ts':
          "function actionOf(n: number) { return n > 0 ? { label: 'buy', n } : { label: 'sold_out', n }; } t(actionOf(1).label);",
      },
      ['buy', 'sold_out'],
    ],
    ['a key field', { 'a.ts': "const BUTTON = { labelKey: 'close', icon: 'x.svg' };" }, ['close']],
    [
      'a state value',
      { 'a.ts': "const [title] = useState(live ? 'live_title' : 'calm_title'); t(title);" },
      ['calm_title', 'live_title'],
    ],
    [
      'a promise result',
      { 'a.ts': "async function save() { return 'save_failed'; } save().then((key) => t(key));" },
      ['save_failed'],
    ],
    [
      'a translator handed on: the literals it is called with',
      {
        'a.ts':
          "function pairs(translate: (key: string) => string) { return [translate('scorer')]; } pairs((key) => t(key));",
      },
      ['scorer'],
    ],
    [
      'no strings that are no keys, nor the keys of tests',
      {
        'a.tsx':
          "const rows = [{ kind: 'row', key: 'row-1' }];\nconst v = <View testID=\"not_a_key\" />; t(`new_${type}`);",
        '__tests__/a.test.ts': "t('test_only');",
        'b.test.ts': "t('test_only_too');",
      },
      [],
    ],
  ])('finds %s', (_shape, files, keys) => {
    expect(keysIn(files)).toEqual(keys);
  });
});
