/** The user ids that pressed the get-matched card on this phone, in order, without repeats. */
export class PressedGetMatchedModel {
  readonly pressedGetMatchedIds: readonly string[];

  constructor(pressedGetMatchedIds: readonly string[]) {
    this.pressedGetMatchedIds = [...pressedGetMatchedIds];
  }

  /** The same list with `id` at its end, unless it already holds it. */
  withId(id: string): PressedGetMatchedModel {
    return this.pressedGetMatchedIds.includes(id) ? this : new PressedGetMatchedModel([...this.pressedGetMatchedIds, id]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PressedGetMatchedModel &&
      other.pressedGetMatchedIds.length === this.pressedGetMatchedIds.length &&
      other.pressedGetMatchedIds.every((id, i) => id === this.pressedGetMatchedIds[i])
    );
  }

  toMap(): { pressedGetMatchedIds: string[] } {
    return { pressedGetMatchedIds: [...this.pressedGetMatchedIds] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Requires "pressedGetMatchedIds" holding an array of texts; throws otherwise. */
  static fromMap(map: unknown): PressedGetMatchedModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('PressedGetMatchedModel: not a JSON object');
    }
    const ids = (map as Record<string, unknown>).pressedGetMatchedIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      throw new TypeError('PressedGetMatchedModel: "pressedGetMatchedIds" is not a list of texts');
    }
    return new PressedGetMatchedModel(ids as string[]);
  }

  static fromJson(text: string): PressedGetMatchedModel {
    return PressedGetMatchedModel.fromMap(JSON.parse(text));
  }

  toString(): string {
    return `PressedGetMatchedModel(pressedGetMatchedIds: [${this.pressedGetMatchedIds.join(', ')}])`;
  }

  /** The form written to the developer log: how many ids, never the user ids themselves. */
  toLogString(): string {
    return `PressedGetMatchedModel(pressedGetMatchedIds: ${this.pressedGetMatchedIds.length} id(s))`;
  }
}
