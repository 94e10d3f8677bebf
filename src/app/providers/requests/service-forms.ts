/** The feedback form's value. */
export interface QueryForm {
  qryType: string;
  remarks: string;
}

/** The forgot-password form's value: `school` is the chosen school's base URL. */
export interface ForgotPasswordForm {
  school: string;
  admissionno: string;
}

/** The recovery form's value; `dob` is already "YYYY-MM-DD". */
export interface RecoverPasswordForm {
  school: string;
  admissionno: string;
  dob: string;
  mobile: string;
}

/** A leave request sent as a query. */
export interface LeaveRequest {
  from: string;
  to: string;
  type: string;
  remark: string;
}
