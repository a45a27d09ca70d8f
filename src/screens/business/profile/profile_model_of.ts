import { BusinessProfilesScreenModel } from '@/domain/business_repository/models/business_profile_screen_model';

/** The fields a person brings from any of the club's lists; the company is absent for a partner's contact. */
export interface PersonFields {
  id: number;
  avatar: string;
  name: string;
  firstName: string;
  lastName: string;
  role: string;
  phone: string;
  phoneMobile: string;
  email: string;
  company?: { name: string } | null;
}

/** A person's business card record; without a company the company name is empty. */
export function profileModelOf(person: PersonFields): BusinessProfilesScreenModel {
  return new BusinessProfilesScreenModel({
    id: person.id,
    avatar: person.avatar,
    name: person.name,
    firstName: person.firstName,
    lastName: person.lastName,
    companyName: person.company?.name ?? '',
    role: person.role,
    phone: person.phone,
    phoneMobile: person.phoneMobile,
    email: person.email,
  });
}
