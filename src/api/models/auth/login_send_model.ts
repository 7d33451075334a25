import { ApiKeys } from '#/api/api_keys';

/** Body of a sign-in (the password grant). The client id, secret and grant type default to the environment's. */
export class LoginSendModel {
  readonly username: string;
  readonly password: string;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly grantType: string;

  constructor(init: { username: string; password: string; clientId?: string; clientSecret?: string; grantType?: string }) {
    this.username = init.username;
    this.password = init.password;
    this.clientId = init.clientId ?? ApiKeys.clientId;
    this.clientSecret = init.clientSecret ?? ApiKeys.appSecret;
    this.grantType = init.grantType ?? ApiKeys.grantType;
  }

  toMap() {
    return {
      username: this.username,
      password: this.password,
      client_id: this.clientId,
      client_secret: this.clientSecret,
      grant_type: this.grantType,
    };
  }
}
