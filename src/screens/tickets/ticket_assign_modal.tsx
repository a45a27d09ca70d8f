/*
 * Shows the dialog that hands one game's ticket to a visitor. The three text fields hold what will
 * be sent; the contact drop-down merely fills them, and is matched to contacts through a text
 * joined from name and phone. Sending checks the phone first, then asks the tickets provider for
 * the access. On success it runs the caller's callback, closes the dialog and stores the visitor
 * as a contact, while an error stays in the dialog as text. Both providers can be passed in;
 * otherwise the dialog creates them.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Status } from '@/config/api_response';
import { errors } from '@/config/errors';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { ErrorCubit } from '@/cubits/error/error_cubit';
import { Contact } from '@/domain/contacts_repository/models/contact_model';
import { ContactsProvider } from '@/domain/contacts_repository/services/contacts_api_provider';
import { AccessRequestBody, TicketsProvider } from '@/domain/tickets_repository/services/tickets_api_provider';
import { useCreateBloc } from '@/lib/bloc/hooks';
import { makeValidators } from '@/screens/common/helpers/date_helpers';
import { useMountedRef } from '@/screens/common/helpers/use_mounted_ref';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text, TextInput } from '@/screens/common/widgets/app_text_widgets';
import { ErrorContainer } from '@/screens/common/widgets/error_container';

/** The ticket a visitor is given, and what runs after a successful hand-over. */
export interface ModalProperties {
  /** The ticket's access id; null when the ticket has no access record yet. */
  id: number | null;
  passId: number;
  gameId: number;
  firstName: string;
  lastName: string;
  /**
   * Null starts the phone field empty and also keeps the drop-down from preselecting a contact.
   */
  phone: string | null;
  /**
   * Runs before the dialog closes, and not at all when the dialog was closed before the answer
   * came.
   */
  callback: () => void;
}

/** The fixed first item of the contact drop-down. */
export const CONTACTS_ITEM = 'Kontakte';
/**
 * Shown when the server's error message has no entry in `errors`.
 */
const FAILED = 'Etwas ist schief gelaufen';

/**
 * Only null and undefined become "null"; an empty text stays empty, so a missing part and an empty
 * one give different values.
 */
const part = (value: string | null | undefined): string => (value === null || value === undefined ? 'null' : value);

/** A drop-down item's value: first name, last name and phone joined by "-/-", a missing part as "null". */
export function buildDropdownValue(
  first: string | null | undefined,
  last: string | null | undefined,
  phone: string | null | undefined,
): string {
  // First name "Mia", no last name and an empty phone give "Mia-/-null-/-". The effect, `choose`
  // and the Picker items all compare or emit this text, so they must go on building it through
  // this one function.
  return `${part(first)}-/-${part(last)}-/-${part(phone)}`;
}

/** A drop-down item's label: "first last", a missing part as empty text. */
export function buildContactName(first: string | null | undefined, last: string | null | undefined): string {
  return `${first ?? ''} ${last ?? ''}`;
}

export interface TicketAssignModalProps {
  properties: ModalProperties;
  /** Closes the dialog. */
  close: () => void;
  /**
   * Just the methods the dialog calls are required, so a small object is enough here. Both
   * providers are read at the first render; a different one passed later has no effect.
   */
  ticketsProvider?: Pick<TicketsProvider, 'giveAccessToTicket'>;
  contactsProvider?: Pick<ContactsProvider, 'getContacts' | 'createContact'>;
}

/** The dialog that gives one game ticket of a pass to a visitor, picked from the contacts or typed in. */
export function TicketAssignModal(props: TicketAssignModalProps): ReactNode {
  const { properties, close } = props;
  const [tickets] = useState(() => props.ticketsProvider ?? new TicketsProvider());
  const [contactsApi] = useState(() => props.contactsProvider ?? new ContactsProvider());
  const errorCubit = useCreateBloc(() => new ErrorCubit());
  // The properties supply starting values only. From then on the fields belong to this state, and
  // a change of the properties does not overwrite what the user typed.
  const [firstName, setFirstName] = useState(properties.firstName);
  const [lastName, setLastName] = useState(properties.lastName);
  const [phone, setPhone] = useState(properties.phone ?? '');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [contacts, setContacts] = useState<readonly Contact[]>([]);
  const [dropdown, setDropdown] = useState(CONTACTS_ITEM);
  // The contact picked last. A ref is enough because nothing is drawn from it: `choose` copies its
  // parts into the fields, and those cause the render.
  const chosen = useRef(new Contact());
  const mounted = useMountedRef();
  const { busy, guard } = useSendGuard();

  useEffect(() => {
    // The ticket's current visitor in the same joined form as the items, so the two can be
    // compared as plain text.
    const entered = buildDropdownValue(properties.firstName, properties.lastName, properties.phone);
    void contactsApi.getContacts().then((response) => {
      if (!mounted.current) return;
      // If the contacts cannot be loaded, the list stays empty and no message appears; the
      // drop-down then offers its fixed item alone and the visitor can still be typed in.
      if (response.status === Status.COMPLETED && response.data) {
        const list = response.data.contacts;
        setContacts(list);
        const matches = list.some((c) => buildDropdownValue(c.firstName, c.lastName, c.phone) === entered);
        // The phone check matters because a missing phone is written as "null": a contact without
        // a phone and with the same names would match the ticket's visitor and be preselected.
        if (properties.phone !== null && matches) setDropdown(entered);
      }
    });
    // The contact list is asked for once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (value: string) => {
    // The fixed item is a heading, not a contact; picking it clears neither the fields nor the
    // selection.
    if (value === CONTACTS_ITEM) return;
    // Contacts equal in all three parts share one value and the first is found, which fills the
    // fields with the same texts either way.
    const found = contacts.find((c) => buildDropdownValue(c.firstName, c.lastName, c.phone) === value);
    if (found) chosen.current = found;
    setFirstName(chosen.current.firstName ?? '');
    setLastName(chosen.current.lastName ?? '');
    setPhone(chosen.current.phone ?? '');
    setDropdown(value);
  };

  const send = () =>
    guard(async () => {
      // The phone is the one field checked here; the names may be empty. Null means the number is
      // accepted.
      const refusal = makeValidators(t).isPhoneField(phone);
      // Set on every attempt, so a message from an earlier try disappears once the number is
      // accepted.
      setPhoneError(refusal);
      if (refusal !== null) {
        // Resets the error box, so that an old server error does not stand beside the new phone
        // message.
        errorCubit.updateErrorState(null);
        return;
      }
      // `Contact` is built from snake_case keys, whereas the access request below takes camelCase
      // ones; both carry the same three field values.
      const record = { first_name: firstName, last_name: lastName, phone };
      const response = await tickets.giveAccessToTicket(
        new AccessRequestBody({
          accessId: properties.id,
          passId: properties.passId,
          gameId: properties.gameId,
          firstName,
          lastName,
          phone,
        }),
      );
      // Close and cancel stay usable during a send, so the dialog may be gone by now. Nothing
      // below runs in that case, neither the callback nor the storing of the contact.
      if (!mounted.current) return;
      if (response.status === Status.COMPLETED) {
        properties.callback();
        close();
        // The visitor joins the contacts; a refusal (already stored) is not shown.
        void contactsApi.createContact(new Contact(record));
      } else if (response.status === Status.ERROR) {
        // The server's message serves as the key into `errors`. The dialog stays open with the
        // fields as they are, so the user can correct them and send again.
        errorCubit.updateErrorState(errors.get(response.message) ?? FAILED);
      }
    });

  // Typing in a field does not move the drop-down, so the two may differ; what is sent comes from
  // the fields.
  return (
    <ScrollView style={styles.dialog} contentContainerStyle={styles.content} testID="ticket-assign-modal">
      <View style={styles.titleRow}>
        <Text numberOfLines={3} style={[AppText.defaultFont({ color: ClubArgb.black }), styles.title]}>
          {t('visitor_details')}
        </Text>
        <Pressable
          testID="ticket-assign-close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={close}
        >
          <AppIcon name="close" color={ClubColors.black} size={30} />
        </Pressable>
      </View>
      <Text style={AppText.label({ bold: true, fontSize: 14, color: ClubArgb.black })}>
        {t('chose_from_your_contacts')}
      </Text>
      <View style={styles.gap5} />
      <View style={styles.field}>
        <Picker
          testID="ticket-assign-contacts"
          accessibilityLabel={t('chose_from_your_contacts')}
          selectedValue={dropdown}
          onValueChange={(value) => {
            // The items' values are all strings; the check narrows the picker's wider value type
            // for `choose`.
            if (typeof value === 'string') choose(value);
          }}
          mode="dropdown"
          dropdownIconColor={ClubColors.black}
          style={styles.picker}
        >
          <Picker.Item label={CONTACTS_ITEM} value={CONTACTS_ITEM} />
          {contacts.map((c, i) => (
            <Picker.Item
              key={`${i}:${c.id ?? ''}`}
              label={buildContactName(c.firstName, c.lastName)}
              value={buildDropdownValue(c.firstName, c.lastName, c.phone)}
            />
          ))}
        </Picker>
      </View>
      <LabelledInput label={t('first_name')} value={firstName} onChange={setFirstName} testID="ticket-assign-first" />
      <LabelledInput label={t('last_name')} value={lastName} onChange={setLastName} testID="ticket-assign-last" />
      <LabelledInput
        label={`${t('mobile_number')} *`}
        value={phone}
        onChange={setPhone}
        hint="Beispiel: +41791234567"
        error={phoneError}
        testID="ticket-assign-phone"
      />
      <View style={styles.gap10} />
      <ErrorContainer errorCubit={errorCubit} />
      <View style={styles.gap10} />
      <View style={styles.gap20} />
      <Pressable
        testID="ticket-assign-send"
        accessibilityRole="button"
        accessibilityLabel={t('send')}
        aria-busy={busy}
        disabled={busy}
        onPress={send}
        style={[styles.button, { backgroundColor: ClubColors.signalRed }, busy && styles.busy]}
      >
        <Text style={AppText.defaultFont()}>{t('send')}</Text>
      </Pressable>
      <View style={styles.gap20} />
      <Pressable
        testID="ticket-assign-cancel"
        accessibilityRole="button"
        accessibilityLabel={t('cancel_lower_case')}
        onPress={close}
        style={[styles.button, { backgroundColor: ClubColors.charcoal }]}
      >
        <Text style={AppText.defaultFont()}>{t('cancel_lower_case')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A controlled input: it keeps no text itself, and each keystroke goes to `onChange` and returns
 * as `value`.
 */
function LabelledInput(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /**
   * Null or undefined draws no error line. When there is one, its test id is the input's with
   * "-error" added, as in "ticket-assign-phone-error".
   */
  error?: string | null;
  testID: string;
}): ReactNode {
  const { label, value, onChange, hint, error, testID } = props;
  return (
    <>
      <View style={styles.gap20} />
      <Text style={AppText.label({ bold: true, fontSize: 14, color: ClubArgb.black })}>{label}</Text>
      <View style={styles.gap5} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={ClubColors.grey}
        autoCorrect={false}
        style={styles.input}
      />
      {error !== null && error !== undefined && (
        <Text testID={`${testID}-error`} style={AppText.label({ fontSize: 12, color: ClubArgb.signalRed })}>
          {error}
        </Text>
      )}
    </>
  );
}

/**
 * The negative side margin widens the dialog by 4 on each side beyond the room its host gives it.
 * `field` draws the border around the picker with the same width and colour as `input`, so the
 * drop-down looks like the text fields.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: ClubColors.white, maxHeight: '100%', marginHorizontal: -4 },
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  title: { flex: 1 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  field: { borderWidth: 1, borderColor: ClubColors.grey },
  picker: { color: ClubColors.black, backgroundColor: ClubColors.white },
  input: { borderWidth: 1, borderColor: ClubColors.grey, borderRadius: 0, padding: 10, color: ClubColors.black },
  button: { height: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  busy: { opacity: 0.5 },
});
