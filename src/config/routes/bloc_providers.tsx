import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { StateStreamable } from '../../commons/global/bloc';
import type { Key } from '../../dependency/locator';
import { serviceLocator } from '../../dependency/service_locator';

type Holder = StateStreamable<unknown>;

/** State holders of one page, each created on first read and closed with the page. */
class ProvidedHolders {
  private readonly created = new Map<Key<Holder>, Holder>();

  constructor(
    private readonly keys: readonly Key<Holder>[],
    private readonly parent: ProvidedHolders | null,
    private readonly create: <B extends Holder>(key: Key<B>) => B,
  ) {}

  read<B extends Holder>(key: Key<B>): B | null {
    if (this.keys.includes(key)) {
      let holder = this.created.get(key);
      if (!holder) {
        holder = this.create(key);
        this.created.set(key, holder);
      }
      return holder as B;
    }
    return this.parent?.read(key) ?? null;
  }

  closeAll(): void {
    for (const holder of this.created.values()) void holder.close();
    this.created.clear();
  }
}

const HoldersContext = createContext<ProvidedHolders | null>(null);

export interface BlocProvidersProps {
  /** The state holders offered to the page; each a new instance from the service locator. */
  holders: readonly Key<Holder>[];
  children: ReactNode;
  /** Test seam: how a holder is made. */
  create?: <B extends Holder>(key: Key<B>) => B;
}

const fromLocator = <B extends Holder>(key: Key<B>): B => serviceLocator.get(key);

/** Offers state holders to the views below, created lazily the first time one reads them. */
export function BlocProviders({ holders, children, create = fromLocator }: BlocProvidersProps): ReactElement {
  const parent = useContext(HoldersContext);
  const [provided] = useState(() => new ProvidedHolders(holders, parent, create));
  useEffect(() => () => provided.closeAll(), [provided]);
  return <HoldersContext.Provider value={provided}>{children}</HoldersContext.Provider>;
}

/** The state holder of that type offered by the nearest page above; an error when none is. */
export function useProvidedBloc<B extends Holder>(key: Key<B>): B {
  const provided = useContext(HoldersContext);
  const holder = provided?.read(key) ?? null;
  if (!holder) {
    const name = typeof key === 'function' ? key.name : key.name;
    throw new Error(`No ${name} is provided above this view`);
  }
  return holder;
}
