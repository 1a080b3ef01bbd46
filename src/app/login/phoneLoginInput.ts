/** What the phone form reports: the two texts and the selected country's code ("CN"); no dial code. */
export interface PhoneLoginInput {
  phone: string;
  code: string;
  countryCode: string;
}

/** Which of the form's two fields last gained focus. */
export enum PhoneInputField {
  phone = 'phone',
  code = 'code',
}
