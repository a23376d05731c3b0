import { errorText } from '../../envelope';
import { JsonFields } from '../../modelJson';

/** The keys in the order `toJson` writes them. */
export interface LoginPaketTokenJson {
  token: string | null;
  status: string | null;
  message: string | null;
}

/**
 * The parcel login's answer. Every key is optional text: absent or null reads as null, any
 * other type refuses the whole answer. `failed` is true only for the result the client makes
 * up when the login could not be done at all (its token "-" is no token to store); it is not
 * part of the JSON.
 */
export class LoginPaketToken implements LoginPaketTokenJson {
  constructor(
    readonly token: string | null,
    readonly status: string | null,
    readonly message: string | null,
    readonly failed = false,
  ) {}

  /** Throws a TypeError when the answer is not an object or a key holds something other than text. */
  static fromJson(json: unknown): LoginPaketToken {
    const body = JsonFields.of(json, 'the parcel login answer');
    return new LoginPaketToken(body.text('token'), body.text('status'), body.text('message'));
  }

  /** The result of a login that failed on the way: token "-", status "Failed <error>", message "Error data". */
  static failure(error: unknown): LoginPaketToken {
    return new LoginPaketToken('-', `Failed ${errorText(error)}`, 'Error data', true);
  }

  toJson(): LoginPaketTokenJson {
    return { token: this.token, status: this.status, message: this.message };
  }
}

export function loginPaketTokenFromJson(json: unknown): LoginPaketToken {
  return LoginPaketToken.fromJson(json);
}
