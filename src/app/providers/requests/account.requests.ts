import { SendEntry } from './request-entry';
import { LoginRequest } from '../../shared/student-record';
import { ForgotPasswordForm, RecoverPasswordForm } from './service-forms';

// Logins and passwords. The login, the validation and the two recovery requests run at the
// school they name, not the active account's.

export const LOGIN: SendEntry<[req: LoginRequest, simei: string]> = {
  path: 's-webservies/LoginMultiUser.php',
  query: (_s, req, simei) => [['sadmission', req.userid], ['spassword', req.password], ['simei', simei], ['fcmToken', req.fcmToken ?? '']],
};

/** Whether a saved card's account is still accepted by its school. */
export const VALIDATION: SendEntry<[sadmission: unknown, spassword: unknown]> = {
  path: 's-webservies/validate_student.php', query: (_s, sadmission, spassword) => [['sadmission', sadmission], ['spassword', spassword]],
};

export const FORGOT_PASSWORD: SendEntry<[form: ForgotPasswordForm]> = {
  path: 's-webservies/ForgotPwd.php', query: (_s, f) => [['sadmission', f.admissionno], ['simei', ''], ['email', '']],
};

export const RECOVER_PASSWORD: SendEntry<[form: RecoverPasswordForm]> = {
  path: 's-webservies//password_recover.php', query: (_s, f) => [['adm', f.admissionno], ['dob', f.dob], ['mobile', f.mobile]],
};

export const CHANGE_PASSWORD: SendEntry<[oldPass: string, newPass: string]> = {
  path: 's-webservies/change_password.php', query: (s, oldPass, newPass) => [['adm', s.sadmission], ['old_password', oldPass], ['new_password', newPass]],
};
