import type { Router } from 'express';
import { findDemoStore, type DemoStore } from '../../fixtures/stores';
import { keptPer, type DemoContext } from '../context';

/**
 * Development and test switch: a JSON merge patch (RFC 7396) per store, applied to the store
 * configuration the demo back end builds, so a test can serve a variant of it (one bottom tab,
 * say) without changing the fixture. Objects merge key by key, null removes a key, and any
 * other value (arrays included) replaces what was there.
 *
 * PUT "/__demo/config-overrides" {"<store handle or domain>": patch, ...} sets each named
 * store's patch, replacing its earlier one; GET lists them; DELETE drops them all.
 */

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `target` with `patch` applied; neither is changed. */
export function mergePatch(target: unknown, patch: unknown): unknown {
  if (!isObject(patch)) return patch;
  const result: JsonObject = isObject(target) ? { ...target } : {};
  for (const [key, value] of Object.entries(patch)) {
    // A patch names data, never the prototype.
    if (key === '__proto__') continue;
    if (value === null) delete result[key];
    else result[key] = mergePatch(Object.hasOwn(result, key) ? result[key] : undefined, value);
  }
  return result;
}

const patchesOf = keptPer<DemoContext, Map<string, JsonObject>>(() => new Map());

/** The store's configuration with its override applied, or as built when it has none. */
export function withConfigOverride(ctx: DemoContext, store: DemoStore, config: JsonObject): JsonObject {
  const patch = patchesOf(ctx).get(store.storeId);
  return patch ? (mergePatch(config, patch) as JsonObject) : config;
}

export function registerConfigOverrideRoutes(router: Router, ctx: DemoContext): void {
  router.put('/__demo/config-overrides', (req, res) => {
    const body: unknown = req.body;
    if (!isObject(body)) {
      res.status(422).json({ message: 'The body must be an object of patches by store.' });
      return;
    }
    const entries: [DemoStore, JsonObject][] = [];
    for (const [name, patch] of Object.entries(body)) {
      const store = findDemoStore(name);
      if (!store) {
        res.status(422).json({ message: `Unknown store: ${name}` });
        return;
      }
      if (!isObject(patch)) {
        res.status(422).json({ message: `The patch of ${name} must be an object.` });
        return;
      }
      entries.push([store, patch]);
    }
    // All or nothing: a refused body leaves the earlier patches in force.
    for (const [store, patch] of entries) patchesOf(ctx).set(store.storeId, patch);
    res.status(204).end();
  });
  router.get('/__demo/config-overrides', (_req, res) => {
    res.json(Object.fromEntries(patchesOf(ctx)));
  });
  router.delete('/__demo/config-overrides', (_req, res) => {
    patchesOf(ctx).clear();
    res.status(204).end();
  });
}
