/** The kinds of in-app notification, with their wire codes. */
export enum MessageTypeCode {
  BK_CFRM_PTN = 'BK_CFRM_PTN',
  BK_CNCL_PTN = 'BK_CNCL_PTN',
  BK_RSCDL_PTN = 'BK_RSCDL_PTN',
  NW_BK_THP = 'NW_BK_THP',
  SM_TOS_PAT = 'SM_TOS_PAT',
  SSN_FIRST_RMNDR_PTN = 'SSN_FIRST_RMNDR_PTN',
  SSN_SECOND_RMNDR_PTN = 'SSN_SECOND_RMNDR_PTN',
  TXT = 'TXT',
}

/** A two-way table: `map` from code to member, `reverse` from member to code (built when first asked). */
export class EnumValues<T> {
  private _reverse: Map<T, string> | null = null;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    if (!this._reverse) this._reverse = new Map([...this.map].map(([code, member]) => [member, code]));
    return this._reverse;
  }
}

let table: EnumValues<MessageTypeCode> | null = null;

/** The process-wide code table, made on first use. */
export function messageTypeCodeValues(): EnumValues<MessageTypeCode> {
  if (!table) {
    table = new EnumValues(
      new Map<string, MessageTypeCode>([
        ['BK-CFRM-PTN', MessageTypeCode.BK_CFRM_PTN],
        ['BK-CNCL-PTN', MessageTypeCode.BK_CNCL_PTN],
        ['BK-RSCDL-PTN', MessageTypeCode.BK_RSCDL_PTN],
        ['NW-BK-THP', MessageTypeCode.NW_BK_THP],
        ['SM-TOS-PAT', MessageTypeCode.SM_TOS_PAT],
        ['SSN-FIRST-RMNDR-PTN', MessageTypeCode.SSN_FIRST_RMNDR_PTN],
        ['SSN-SECOND-RMNDR-PTN', MessageTypeCode.SSN_SECOND_RMNDR_PTN],
        ['TXT', MessageTypeCode.TXT],
      ]),
    );
  }
  return table;
}

/** The member's text form, "MessageTypeCode." and its name. */
export function messageTypeCodeText(member: MessageTypeCode): string {
  return `MessageTypeCode.${member}`;
}
