import type { Router } from 'express';
import { findDemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { customersOf } from '../storefront/customers';

/**
 * Test switch: PUT "/__demo/customer-tags" {"email": …, "tags": […], "store": handle} replaces a
 * demo customer's tags in that store (the US store unless named), as the merchant would in the
 * store's admin.
 */
export function registerCustomerSwitches(router: Router, ctx: DemoContext): void {
  router.put('/__demo/customer-tags', (req, res) => {
    const body = (req.body ?? {}) as { email?: unknown; tags?: unknown; store?: unknown };
    const tags = body.tags;
    if (typeof body.email !== 'string' || !Array.isArray(tags) || !tags.every((t) => typeof t === 'string')) {
      res.status(422).json({ message: 'The body must name an email and a list of tags.' });
      return;
    }
    const store = body.store === undefined ? undefined : findDemoStore(String(body.store));
    if (body.store !== undefined && !store) {
      res.status(422).json({ message: 'No such store.' });
      return;
    }
    const customers = customersOf(ctx, store?.storeId);
    const customer = customers.customerByEmail(body.email);
    if (!customer) {
      res.status(404).json({ message: 'No such customer.' });
      return;
    }
    customers.setTags(customer.id, tags as string[]);
    res.status(204).end();
  });
}
