import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ClubColors, FontFamily } from '@/config/theme';
import { appInfo as platformAppInfo, type AppInfo } from '@/platform/app_info';
import { crashReporter } from '@/platform/crash_reporter';
import { storeUpdate as platformStoreUpdate, type StoreListing, type StoreUpdate } from '@/platform/store_update';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { t } from '@/screens/common/services/app_text_service';

/** What the body's placeholders are filled with. */
export interface UpgraderValues {
  appName: string;
  currentAppStoreVersion: string;
  currentInstalledVersion: string;
}

/** The update prompt's texts, from the translation table. */
export class MyUpgraderMessages {
  get title(): string {
    return t('upgrader_title_text');
  }

  /** The body with "{{appName}}", "{{currentAppStoreVersion}}" and "{{currentInstalledVersion}}" filled in. */
  body(values: UpgraderValues): string {
    return t('upgrader_body_text')
      .replaceAll('{{appName}}', values.appName)
      .replaceAll('{{currentAppStoreVersion}}', values.currentAppStoreVersion)
      .replaceAll('{{currentInstalledVersion}}', values.currentInstalledVersion);
  }

  get prompt(): string {
    return t('upgrader_prompt_text');
  }

  get buttonTitleLater(): string {
    return t('upgrader_buttonTitleLater_text');
  }

  get buttonTitleUpdate(): string {
    return t('upgrader_buttonTitleUpdate_text');
  }
}

export interface UpdatePromptProps {
  /** The installed version, as the start sequence read it. */
  installedVersion: string;
  /** Mandatory: only the update button; no dismissal by a tap outside. */
  mandatory: boolean;
  /** The tab shell, behind the dialog. */
  children: ReactNode;
  /** The dialog was closed by its later button or a tap outside. */
  onDismissed?: () => void;
  store?: StoreUpdate;
  app?: AppInfo;
}

interface Shown {
  listing: StoreListing;
  appName: string;
}

/**
 * The store-update prompt over the tab shell. The server has already decided
 * that an update is needed, so the dialog shows whenever the store tells its
 * version; without store information there is nothing to offer and nothing
 * shows. The system back button never closes it.
 */
export function UpdatePrompt({
  installedVersion,
  mandatory,
  children,
  onDismissed,
  store = platformStoreUpdate,
  app = platformAppInfo,
}: UpdatePromptProps): ReactNode {
  const [shown, setShown] = useState<Shown | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const [messages] = useState(() => new MyUpgraderMessages());

  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const listing = await store.lookup();
        if (listing === null) return;
        const appName = await app.getAppName().catch(() => '');
        if (active) setShown({ listing, appName });
      } catch (error) {
        crashReporter.recordError(error, false);
      }
    })();
    return () => {
      active = false;
    };
  }, [store, app]);

  const dismiss = () => {
    if (mandatory || dismissed) return;
    setDismissed(true);
    onDismissed?.();
  };
  const update = () => {
    store.openStorePage().catch((error: unknown) => crashReporter.recordError(error, false));
  };

  const visible = shown !== null && !dismissed;
  return (
    <View style={styles.fill}>
      {children}
      {visible ? (
        <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
          <View style={styles.barrier}>
            <Pressable
              testID="update-prompt-barrier"
              style={StyleSheet.absoluteFill}
              onPress={dismiss}
              accessible={false}
            />
            <View style={styles.dialog} testID="update-prompt" accessibilityRole="alert">
              <View style={styles.texts}>
                <Text style={styles.title}>{messages.title}</Text>
                <ScrollView style={styles.scroll} bounces={false} overScrollMode="never">
                  <Text style={styles.body}>
                    {messages.body({
                      appName: shown.appName,
                      currentAppStoreVersion: shown.listing.storeVersion,
                      currentInstalledVersion: installedVersion,
                    })}
                  </Text>
                  <Text style={[styles.body, styles.prompt]}>{messages.prompt}</Text>
                </ScrollView>
              </View>
              <View style={styles.actions}>
                {mandatory ? null : (
                  <Pressable
                    testID="update-prompt-later"
                    accessibilityRole="button"
                    style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                    onPress={dismiss}
                  >
                    <Text style={styles.actionText}>{messages.buttonTitleLater}</Text>
                  </Pressable>
                )}
                <Pressable
                  testID="update-prompt-update"
                  accessibilityRole="button"
                  style={({ pressed }) => [
                    styles.action,
                    !mandatory && styles.actionDivider,
                    pressed && styles.pressed,
                  ]}
                  onPress={update}
                >
                  <Text style={[styles.actionText, styles.actionDefault]}>{messages.buttonTitleUpdate}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

// The iOS alert look: a light rounded panel, centred texts, a row of blue text buttons under a hairline.
const IOS_BLUE = '#007AFF';
const HAIRLINE = '#3C3C434A';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000066' },
  dialog: { width: 270, borderRadius: 14, backgroundColor: '#F2F2F2', overflow: 'hidden' },
  texts: { paddingTop: 19, paddingBottom: 18, paddingHorizontal: 16 },
  title: { color: ClubColors.black, fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 4 },
  scroll: { maxHeight: 400 },
  // The reading face: an alert's message is set lighter than its title.
  body: { fontFamily: FontFamily.book, color: ClubColors.black, fontSize: 13, textAlign: 'center', lineHeight: 18 },
  prompt: { marginTop: 12 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: HAIRLINE },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: HAIRLINE },
  pressed: { backgroundColor: '#D1D1D6' },
  actionText: { color: IOS_BLUE, fontSize: 17, textAlign: 'center' },
  actionDefault: { fontWeight: '600' },
});
