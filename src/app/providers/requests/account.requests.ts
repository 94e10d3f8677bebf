import { SendEntry } from './request-entry';
import { ForgotPasswordForm, RecoverPasswordForm } from './service-forms';

// Passwords. The two recovery requests run before login, at the school chosen on their form.

export const FORGOT_PASSWORD: SendEntry<[form: ForgotPasswordForm]> = {
  path: 's-webservies/ForgotPwd.php', query: (_s, f) => [['sadmission', f.admissionno], ['simei', ''], ['email', '']],
};

export const RECOVER_PASSWORD: SendEntry<[form: RecoverPasswordForm]> = {
  path: 's-webservies//password_recover.php', query: (_s, f) => [['adm', f.admissionno], ['dob', f.dob], ['mobile', f.mobile]],
};

export const CHANGE_PASSWORD: SendEntry<[oldPass: string, newPass: string]> = {
  path: 's-webservies/change_password.php', query: (s, oldPass, newPass) => [['adm', s.sadmission], ['old_password', oldPass], ['new_password', newPass]],
};
