/**
 * Base type of the contacts events, and the load request, which carries no data.
 */
export abstract class ContactsEvent {}

export class ContactsLoadEvent extends ContactsEvent {}
