import { gql } from './gql';

export interface ShopQueryData {
  shop: {
    name: string;
    description: string | null;
    moneyFormat: string;
    primaryDomain: { host: string; url: string };
    paymentSettings: { currencyCode: string; countryCode: string };
  };
}

/** The shop's name, domain and currency. */
export const SHOP_QUERY = gql`
  query Shop {
    shop {
      name
      description
      moneyFormat
      primaryDomain {
        host
        url
      }
      paymentSettings {
        currencyCode
        countryCode
      }
    }
  }
`;
