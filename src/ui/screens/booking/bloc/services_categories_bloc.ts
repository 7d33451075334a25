import { Cubit } from '#/lib/bloc';

export class ServicesCategories {
  static readonly oneOnOneSessions = new ServicesCategories('oneOnOneSessions', 'on1Sessions');
  private constructor(
    readonly name: string,
    readonly titleKey: string,
  ) {}
}

export class ServicesCategoriesState {
  constructor(readonly category: ServicesCategories) {}
}

/** The service category of the services screen; it has one value. */
export class ServicesCategoriesBloc extends Cubit<ServicesCategoriesState> {
  constructor() {
    super(new ServicesCategoriesState(ServicesCategories.oneOnOneSessions));
  }
}
