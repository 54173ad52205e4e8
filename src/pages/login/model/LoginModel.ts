import { defineRecord, kind } from '@/records';

/** The "data" of the SMS sign-in answer; only the access token is used. */
export class LoginModel extends defineRecord('LoginModel', {
  access_token: kind.text,
  token_type: kind.text,
  refresh_token: kind.text,
  expires_in: kind.integer,
  scope: kind.text,
}) {}
