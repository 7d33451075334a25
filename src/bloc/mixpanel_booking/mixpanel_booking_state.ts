import { Equatable } from '#/lib/bloc';

export interface MixpanelBookingFields {
  therapistId?: string;
  therapistName?: string;
  /** ISO-8601 text of the slot's or session's start, in UTC. */
  sessionSlotDateAndTime?: string;
  slotPrice?: number;
  /** As the screens give it (not normalised). */
  slotCurrency?: string;
  promoCode?: string;
  /** "applied", "expired" or "invalid". */
  promoCodeStatus?: string;
  originalPrice?: number;
  totalPrice?: number;
  sessionId?: string;
  corporateName?: string;
}

type Patch = { [K in keyof MixpanelBookingFields]?: MixpanelBookingFields[K] | null };

/** What the booking funnel has gathered so far; the initial (and reset) state has every field empty. */
export class MixpanelBookingState extends Equatable implements MixpanelBookingFields {
  readonly therapistId?: string;
  readonly therapistName?: string;
  readonly sessionSlotDateAndTime?: string;
  readonly slotPrice?: number;
  readonly slotCurrency?: string;
  readonly promoCode?: string;
  readonly promoCodeStatus?: string;
  readonly originalPrice?: number;
  readonly totalPrice?: number;
  readonly sessionId?: string;
  readonly corporateName?: string;

  constructor(fields: MixpanelBookingFields = {}) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.therapistId,
      this.therapistName,
      this.sessionSlotDateAndTime,
      this.slotCurrency,
      this.slotPrice,
      this.promoCode,
      this.promoCodeStatus,
      this.originalPrice,
      this.totalPrice,
      this.sessionId,
      this.corporateName,
    ];
  }

  /** Takes the fields given; a field not given, or given as none, keeps its value. */
  copyWith(patch: Patch): MixpanelBookingState {
    const next: MixpanelBookingFields = { ...this.fields() };
    for (const [key, value] of Object.entries(patch) as [keyof MixpanelBookingFields, unknown][]) {
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new MixpanelBookingState(next);
  }

  private fields(): MixpanelBookingFields {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this)) if (v !== undefined) out[k] = v;
    return out as MixpanelBookingFields;
  }
}
