/** A picker entry: the label the picker shows and the code the app keeps and sends. */
export class KeyValueModel {
  constructor(
    /** The label, such as "Frau". */
    readonly key: string,
    /** The code, such as "female". */
    readonly value: string,
  ) {}
}

/** The gender picker of the registration and profile forms, in the order shown. */
export const GENDER_OPTIONS: readonly KeyValueModel[] = [
  new KeyValueModel('Frau', 'female'),
  new KeyValueModel('Herr', 'male'),
  new KeyValueModel('Andere', 'other'),
];
