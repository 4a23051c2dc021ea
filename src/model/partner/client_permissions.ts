// The money-movement permissions of the partner wallet's type. Unlike the trading accounts'
// permissions of the same name, each one defaults to false when the answer leaves it out.
import { readFlag, type FieldsOf, type JsonObject } from './json_reading';

export class ClientPermissions {
  readonly canDeposit: boolean;
  readonly canWithdraw: boolean;
  readonly canTransferFrom: boolean;
  readonly canTransferTo: boolean;

  private constructor(init: FieldsOf<ClientPermissions>) {
    this.canDeposit = init.canDeposit;
    this.canWithdraw = init.canWithdraw;
    this.canTransferFrom = init.canTransferFrom;
    this.canTransferTo = init.canTransferTo;
  }

  static fromJson(json: JsonObject): ClientPermissions {
    return new ClientPermissions({
      canDeposit: readFlag(json, 'canDeposit', false),
      canWithdraw: readFlag(json, 'canWithdraw', false),
      canTransferFrom: readFlag(json, 'canTransferFrom', false),
      canTransferTo: readFlag(json, 'canTransferTo', false),
    });
  }
}
