import type { NewAddresseeInput } from './documents';
import { isValidCI } from './isValidCI';
import { isValidEmail } from './isValidEmail';
import { validatePhoneNumber } from '../lib/validatePhoneNumber';

/** The destination country is fixed: every addressee lives there. */
export const DESTINATION_COUNTRY = 'Cuba';
export const DEFAULT_PHONE_CODE = '53';

/** What the buyer has typed into the form, as typed. */
export interface AddresseeFormValues {
  senderName: string;
  name: string;
  firstSurname: string;
  secondSurname: string;
  ci: string;
  email: string;
  phoneCode: string;
  phone: string;
  altPhoneCode: string;
  altPhone: string;
  altName: string;
  city: string;
  address: string;
  deliveryNote: string;
}

export type AddresseeFormField = keyof AddresseeFormValues;

export function initialFormValues(senderName: string): AddresseeFormValues {
  return {
    senderName,
    name: '',
    firstSurname: '',
    secondSurname: '',
    ci: '',
    email: '',
    phoneCode: DEFAULT_PHONE_CODE,
    phone: '',
    altPhoneCode: DEFAULT_PHONE_CODE,
    altPhone: '',
    altName: '',
    city: '',
    address: '',
    deliveryNote: '',
  };
}

/** One edit of the form; a new phone code empties the number typed under the old one. */
export type FormEdit =
  { field: AddresseeFormField; value: string } | { phoneCode: string } | { altPhoneCode: string };

export function editForm(values: AddresseeFormValues, edit: FormEdit): AddresseeFormValues {
  if ('phoneCode' in edit) return { ...values, phoneCode: edit.phoneCode, phone: '' };
  if ('altPhoneCode' in edit) return { ...values, altPhoneCode: edit.altPhoneCode, altPhone: '' };
  return { ...values, [edit.field]: edit.value };
}

/** The place the addressee lies in: the application's delivery selection. */
export interface FormPlace {
  country: string;
  provinceName: string;
  municipalityName: string;
}

export const ciInvalid = (values: Pick<AddresseeFormValues, 'ci'>) => !isValidCI(values.ci);
export const emailInvalid = (values: Pick<AddresseeFormValues, 'email'>) =>
  !isValidEmail(values.email);

/**
 * Whether Save may send: the required texts (blanks count as empty), a valid identity number when
 * one is typed and a phone number valid for its code, tested in this order. The e-mail, the
 * alternative phone, the city, the sender and the note take no part.
 */
export function checkValidForm(values: AddresseeFormValues, place: FormPlace): boolean {
  const filled = (text: string) => text.trim() !== '';
  const tests: (() => boolean)[] = [
    () => filled(values.name),
    () => filled(values.firstSurname),
    () => filled(values.secondSurname),
    () => filled(values.altName),
    () => filled(place.country),
    () => filled(place.provinceName),
    () => filled(place.municipalityName),
    () => filled(values.address),
    () => !ciInvalid(values),
    () => validatePhoneNumber(`+${values.phoneCode}${values.phone}`),
  ];
  return tests.every((test) => test());
}

/** The delivery selection's ids and the signed-in client, which the request names. */
export interface RequestContext {
  userId: number;
  provinceId: number | null;
  municipalityId: number | null;
}

/** The creation request's value, fields in the order the server documents them; texts untrimmed. */
export function newAddresseeInput(
  values: AddresseeFormValues,
  context: RequestContext,
): NewAddresseeInput {
  return {
    email: values.email,
    id_user: context.userId,
    address: {
      name: values.name,
      last_name1: values.firstSurname,
      last_name2: values.secondSurname,
      alternative_name: values.altName,
      phoneNumber: `+${values.phoneCode} ${values.phone}`,
      cellPhone: `+${values.altPhoneCode} ${values.altPhone}`,
      provinceId: context.provinceId,
      localityId: context.municipalityId,
      address: values.address,
      city: values.city,
      // The form shows the sender's name for the printed voucher: what is typed there is sent.
      remitter: values.senderName,
      carnet_number: values.ci,
      email: values.email,
      note: values.deliveryNote,
    },
  };
}

/**
 * The longest text the store files for each field; it refuses a longer one. The identity number
 * has eleven digits; the phone numbers leave room in the store's 30 characters for "+", the code
 * and a space.
 */
export const FIELD_MAX_LENGTH: Record<AddresseeFormField, number> = {
  senderName: 100,
  name: 100,
  firstSurname: 100,
  secondSurname: 100,
  ci: 11,
  email: 254,
  phoneCode: 4,
  phone: 20,
  altPhoneCode: 4,
  altPhone: 20,
  altName: 100,
  city: 100,
  address: 300,
  deliveryNote: 1000,
};

export type FieldProblem = 'required' | 'phone' | 'ci' | 'email';

/** What each field still needs, for the line under it; a field that is fine has no entry. */
export function fieldProblems(
  values: AddresseeFormValues,
): Partial<Record<AddresseeFormField, FieldProblem>> {
  const problems: Partial<Record<AddresseeFormField, FieldProblem>> = {};
  for (const field of ['name', 'firstSurname', 'secondSurname', 'altName', 'address'] as const) {
    if (values[field].trim() === '') problems[field] = 'required';
  }
  if (ciInvalid(values)) problems.ci = 'ci';
  if (emailInvalid(values)) problems.email = 'email';
  if (values.phone.trim() === '') problems.phone = 'required';
  else if (!validatePhoneNumber(`+${values.phoneCode}${values.phone}`)) problems.phone = 'phone';
  return problems;
}
