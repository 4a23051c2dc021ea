// The type of the partner wallet account (kept apart from the trading accounts' type record).
import { ClientPermissions } from './client_permissions';
import { readInteger, readObject, readText, type FieldsOf, type JsonObject } from './json_reading';

/**
 * Instances come only from `fromJson`, as the constructor is private, and the fields are read-only
 * once set.
 */
export class AccountType {
  readonly id: number;
  readonly title: string;
  readonly server: string;
  readonly category: string;
  readonly clientPermissions: ClientPermissions;

  private constructor(init: FieldsOf<AccountType>) {
    this.id = init.id;
    this.title = init.title;
    this.server = init.server;
    this.category = init.category;
    this.clientPermissions = init.clientPermissions;
  }

  static fromJson(json: JsonObject): AccountType {
    // The permissions are a nested object: `readObject` is handed the decoder of
    // `ClientPermissions`, so its rules for missing flags apply here and are not repeated.
    return new AccountType({
      id: readInteger(json, 'id', 0),
      title: readText(json, 'title', ''),
      server: readText(json, 'server', ''),
      category: readText(json, 'category', ''),
      clientPermissions: readObject(json, 'clientPermissions', (j) =>
        ClientPermissions.fromJson(j),
      ),
    });
  }
}
