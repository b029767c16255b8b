/**
 * Marks a Storefront GraphQL document and returns its text.
 *
 * Every query and mutation sent to the Storefront API is written as one whole gql`...` literal
 * in the app's source, with no ${} inside (the signature refuses them), so that
 * graphql_documents.test.ts can find each one and validate it against Shopify's schema.
 */
export function gql(document: TemplateStringsArray): string {
  return document.join('');
}
