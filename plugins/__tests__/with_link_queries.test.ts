// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is a CommonJS file Expo loads
const { addLinkQueries } = require('../with_link_queries') as {
  addLinkQueries(manifest: { manifest: Record<string, unknown> }): { manifest: { queries: Query[] } };
};

interface Query {
  package?: unknown[];
  intent: { action: { $: Record<string, string> }[]; data: { $: Record<string, string> }[] }[];
}

/**
 * Takes the scheme of each intent's first data entry, in manifest order. An intent with no data
 * entry would throw here and fail the test.
 */
const schemes = (query: Query) => query.intent.map((intent) => intent.data[0]!.$['android:scheme']);

describe('the link queries of the Android manifest', () => {
  it('declares VIEW for http, https, mailto and tel, keeping what is there, once', () => {
    // The existing element already asks for https beside a package entry, so both merging and
    // keeping are exercised.
    const manifest = {
      manifest: {
        queries: [
          {
            package: [{ $: { 'android:name': 'com.facebook.katana' } }],
            intent: [
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                data: [{ $: { 'android:scheme': 'https' } }],
              },
            ],
          },
        ],
      },
    };
    // The plugin changes its argument and returns it, so once, twice and manifest are one object
    // and the checks below see the result of both runs.
    const once = addLinkQueries(manifest);
    const twice = addLinkQueries(once);
    expect(twice.manifest.queries).toHaveLength(1);
    expect(twice.manifest.queries[0]!.package).toHaveLength(1);
    // https comes first because it was already there; the missing schemes are appended after it in
    // the plugin's own order.
    expect(schemes(twice.manifest.queries[0]!)).toEqual(['https', 'http', 'mailto', 'tel']);
    for (const intent of twice.manifest.queries[0]!.intent) {
      expect(intent.action[0]!.$['android:name']).toBe('android.intent.action.VIEW');
    }
  });

  it('creates <queries> in a manifest without one', () => {
    // With neither queries nor intents present, all four schemes are added, so the order is the
    // plugin's.
    const result = addLinkQueries({ manifest: {} });
    expect(schemes(result.manifest.queries[0]!)).toEqual(['http', 'https', 'mailto', 'tel']);
  });
});
