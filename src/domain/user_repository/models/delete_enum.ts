/** The reason chosen on the account-deletion screen; its name is what the server receives. */
export enum DeleteEnum {
  BROKEN = 'BROKEN',
  PRIVACY_CONCERN = 'PRIVACY_CONCERN',
  OTHER = 'OTHER',
}

/** In the order the deletion screen offers them. */
export const DELETE_REASONS: readonly DeleteEnum[] = [DeleteEnum.BROKEN, DeleteEnum.PRIVACY_CONCERN, DeleteEnum.OTHER];
