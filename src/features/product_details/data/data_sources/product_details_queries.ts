import { gql } from '../../../../core/graphql/gql';

/** One product by its global id, with the metafields the content blocks name, and its recommendations. */
export const productDetailsQuery = gql`
  query ($id: ID!, $identifiers: [HasMetafieldsIdentifier!]!) {
    node(id: $id) {
      __typename
      ... on Product {
        ...ProductDetailsFields
        metafields(identifiers: $identifiers) {
          namespace
          value
          key
          type
        }
      }
    }
    productRecommendations(productId: $id) {
      ...ProductDetailsFields
      metafields(identifiers: []) {
        namespace
        value
        key
      }
    }
  }

  fragment ProductDetailsFields on Product {
    id
    title
    description
    handle
    descriptionHtml
    productType
    onlineStoreUrl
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
    options {
      id
      name
      optionValues {
        name
      }
    }
    vendor
    tags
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
            url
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
            image {
              id
              url
            }
          }
        }
      }
    }
    totalInventory
  }
`;

/** The store page a content block links to. */
export const pageDetailsQuery = gql`
  query ($id: ID!) {
    page(id: $id) {
      onlineStoreUrl
      body
      title
    }
  }
`;
