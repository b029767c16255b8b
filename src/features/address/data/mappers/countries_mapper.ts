import { arrayUnlistedZip } from '../../../../core/constants/constants';
import { Country, Province } from '../../domain/entities/country_entities';
import type { CountriesModel } from '../models/address_models';

export class CountriesMapper {
  toCountriesEntity(list: readonly CountriesModel[]): Country[] {
    return list.map(
      (c) =>
        new Country(
          c.states ? c.states.map((s) => new Province(s?.name ?? null)) : null,
          c.name ?? null,
          c.phoneCode ?? null,
          c.code2 ?? null,
          // A country without a name is asked for a postal code.
          c.name == null || !arrayUnlistedZip.includes(c.name),
        ),
    );
  }
}
