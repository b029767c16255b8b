import { gql } from '../../../core/graphql/gql';

/** One page of 20 of the customer's orders, newest first; `$after` is left out for the first page. */
export const orderHistoryDocument = gql`
  query OrderHistory($customerAccessToken: String!, $after: String) {
    customer(customerAccessToken: $customerAccessToken) {
      orders(first: 20, reverse: true, after: $after) {
        pageInfo {
          hasNextPage
        }
        edges {
          cursor
          node {
            id
            orderNumber
            processedAt
            canceledAt
            fulfillmentStatus
            financialStatus
            shippingAddress {
              ...OrderAddressFields
            }
            billingAddress {
              ...OrderAddressFields
            }
            totalTax {
              amount
            }
            totalPrice {
              amount
            }
            totalRefunded {
              amount
            }
            subtotalPrice {
              amount
            }
            totalShippingPrice {
              amount
            }
            shippingDiscountAllocations {
              ...DiscountAllocationFields
            }
            lineItems(first: 250) {
              edges {
                cursor
                node {
                  quantity
                  title
                  discountedTotalPrice {
                    amount
                  }
                  discountAllocations {
                    ...DiscountAllocationFields
                  }
                  variant {
                    id
                    title
                    price {
                      amount
                    }
                    sku
                    image {
                      id
                      url
                    }
                    product {
                      id
                      title
                      description
                      handle
                      descriptionHtml
                      productType
                      onlineStoreUrl
                      vendor
                      tags
                      totalInventory
                      options {
                        id
                        name
                        values
                      }
                      metafields(identifiers: []) {
                        namespace
                        value
                        key
                      }
                      variants(first: 250) {
                        pageInfo {
                          hasNextPage
                        }
                        edges {
                          cursor
                          node {
                            id
                            title
                            price {
                              amount
                            }
                            compareAtPrice {
                              amount
                            }
                            selectedOptions {
                              value
                              name
                            }
                            image {
                              id
                              url
                            }
                            availableForSale
                            sku
                            weight
                            weightUnit
                            requiresShipping
                            quantityAvailable
                            currentlyNotInStock
                          }
                        }
                      }
                      images(first: 1) {
                        pageInfo {
                          hasNextPage
                        }
                        edges {
                          cursor
                          node {
                            id
                            url
                          }
                        }
                      }
                      collections(first: 250) {
                        pageInfo {
                          hasNextPage
                        }
                        edges {
                          cursor
                          node {
                            handle
                            id
                          }
                        }
                      }
                      media(first: 10) {
                        pageInfo {
                          hasNextPage
                        }
                        edges {
                          cursor
                          node {
                            __typename
                            previewImage {
                              id
                            }
                            mediaContentType
                            ... on ExternalVideo {
                              id
                              originUrl
                            }
                            ... on Video {
                              id
                              sources {
                                url
                              }
                            }
                            ... on Model3d {
                              id
                              sources {
                                url
                              }
                            }
                            ... on MediaImage {
                              id
                              previewImage {
                                id
                              }
                              image {
                                id
                                url
                              }
                            }
                          }
                        }
                      }
                    }
                  }
                }
              }
            }
            customerUrl
            statusUrl
          }
        }
      }
    }
  }

  fragment OrderAddressFields on MailingAddress {
    id
    address1
    address2
    city
    country
    company
    phone
    firstName
    lastName
    province
    zip
  }

  fragment DiscountAllocationFields on DiscountAllocation {
    allocatedAmount {
      amount
      currencyCode
    }
    discountApplication {
      __typename
      ... on DiscountCodeApplication {
        applicable
        code
      }
      ... on ManualDiscountApplication {
        title
      }
      ... on ScriptDiscountApplication {
        title
      }
      ... on AutomaticDiscountApplication {
        title
      }
    }
  }
`;

/** One order by its global id with "?key=". */
export const orderDetailsDocument = gql`
  query OrderDetails($orderGid: ID!) {
    node(id: $orderGid) {
      __typename
      ... on Order {
        id
        orderNumber
        shippingAddress {
          ...OrderDetailsAddressFields
        }
        billingAddress {
          ...OrderDetailsAddressFields
        }
        processedAt
        canceledAt
        fulfillmentStatus
        financialStatus
        totalTax {
          amount
        }
        totalPrice {
          amount
        }
        totalRefunded {
          amount
        }
        subtotalPrice {
          amount
        }
        totalShippingPrice {
          amount
        }
        shippingDiscountAllocations {
          allocatedAmount {
            amount
            currencyCode
          }
          discountApplication {
            __typename
            ... on DiscountCodeApplication {
              applicable
              code
            }
            ... on ManualDiscountApplication {
              title
            }
            ... on ScriptDiscountApplication {
              title
            }
            ... on AutomaticDiscountApplication {
              title
            }
          }
        }
        customerUrl
        currencyCode
        customerLocale
        email
        phone
        lineItems(first: 100) {
          edges {
            node {
              quantity
              title
              discountAllocations {
                allocatedAmount {
                  amount
                  currencyCode
                }
              }
              variant {
                id
                sku
                title
                image {
                  url
                }
                price {
                  amount
                }
                compareAtPrice {
                  amount
                }
                product {
                  id
                  vendor
                  title
                }
              }
            }
          }
        }
      }
    }
  }

  fragment OrderDetailsAddressFields on MailingAddress {
    id
    address1
    address2
    city
    country
    company
    phone
    firstName
    lastName
    province
    zip
    name
  }
`;
