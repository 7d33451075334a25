/** The therapy goals a person picks in the sign-up wizard, with the backend id each sends. */
export const Goals = {
  decreaseAnxiety: { name: 'decreaseAnxiety', id: 1 },
  sleepBetter: { name: 'sleepBetter', id: 3 },
  findGuidance: { name: 'findGuidance', id: 4 },
  feelHappier: { name: 'feelHappier', id: 5 },
  liveHealthier: { name: 'liveHealthier', id: 6 },
  thinkPositivity: { name: 'thinkPositivity', id: 7 },
  recover: { name: 'recover', id: 8 },
  findPeace: { name: 'findPeace', id: 9 },
  improveRelationships: { name: 'improveRelationships', id: 10 },
} as const;

export type Goals = (typeof Goals)[keyof typeof Goals];

/** The members in their declared order. */
export const GOALS_IN_ORDER: readonly Goals[] = Object.values(Goals);
