import { gql } from '../../../core/graphql/gql';

export const customerAddressesDocument = gql`
  query customerAddresses($customerAccessToken: String!, $cursor: String) {
    customer(customerAccessToken: $customerAccessToken) {
      addresses(first: 25, reverse: true, after: $cursor) {
        edges {
          node {
            id
            company
            firstName
            lastName
            phone
            provinceCode
            name
            address1
            address2
            city
            province
            zip
            country
          }
          cursor
        }
        pageInfo {
          hasNextPage
        }
      }
      defaultAddress {
        id
        company
        firstName
        lastName
        phone
        provinceCode
        name
        address1
        address2
        city
        province
        zip
        country
      }
    }
  }
`;

export const customerAddressCreateDocument = gql`
  mutation customerAddressCreate($customerAccessToken: String!, $address: MailingAddressInput!) {
    customerAddressCreate(customerAccessToken: $customerAccessToken, address: $address) {
      customerAddress {
        id
        firstName
        lastName
        city
        company
        country
        phone
        province
        zip
        address1
        address2
      }
      customerUserErrors {
        field
        message
      }
    }
  }
`;

export const customerAddressUpdateDocument = gql`
  mutation customerAddressUpdate($customerAccessToken: String!, $id: ID!, $address: MailingAddressInput!) {
    customerAddressUpdate(customerAccessToken: $customerAccessToken, id: $id, address: $address) {
      customerAddress {
        id
        firstName
        lastName
        city
        company
        country
        phone
        province
        zip
        address1
        address2
      }
      customerUserErrors {
        field
        message
      }
    }
  }
`;

export const customerAddressDeleteDocument = gql`
  mutation customerAddressDelete($id: ID!, $customerAccessToken: String!) {
    customerAddressDelete(id: $id, customerAccessToken: $customerAccessToken) {
      deletedCustomerAddressId
      customerUserErrors {
        message
        field
      }
    }
  }
`;

export const customerDefaultAddressUpdateDocument = gql`
  mutation customerDefaultAddressUpdate($customerAccessToken: String!, $addressId: ID!) {
    customerDefaultAddressUpdate(customerAccessToken: $customerAccessToken, addressId: $addressId) {
      customer {
        id
      }
      customerUserErrors {
        field
        message
      }
    }
  }
`;
