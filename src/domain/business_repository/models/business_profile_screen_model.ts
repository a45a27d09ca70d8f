/** The body the profile edit form sends, in the server's key order; the company name is never sent. */
export interface BusinessProfileBody {
  id: number;
  first_name: string;
  last_name: string;
  name: string;
  avatar: string;
  role: string;
  phone: string;
  phone_mobile: string;
  email: string;
}

/** One business profile as the profile view shows it and the edit form sends it; never read from JSON. */
export class BusinessProfilesScreenModel {
  readonly id: number;
  readonly companyName: string;
  readonly avatar: string;
  readonly firstName: string;
  readonly name: string;
  readonly lastName: string;
  readonly role: string;
  readonly phone: string;
  readonly phoneMobile: string;
  readonly email: string;

  constructor(args: {
    id: number;
    companyName: string;
    avatar: string;
    firstName: string;
    name: string;
    lastName: string;
    role: string;
    phone: string;
    phoneMobile: string;
    email: string;
  }) {
    this.id = args.id;
    this.companyName = args.companyName;
    this.avatar = args.avatar;
    this.firstName = args.firstName;
    this.name = args.name;
    this.lastName = args.lastName;
    this.role = args.role;
    this.phone = args.phone;
    this.phoneMobile = args.phoneMobile;
    this.email = args.email;
  }

  toJson(): BusinessProfileBody {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      name: this.name,
      avatar: this.avatar,
      role: this.role,
      phone: this.phone,
      phone_mobile: this.phoneMobile,
      email: this.email,
    };
  }
}
