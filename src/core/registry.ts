import type { Controller } from './controller';
import { afterNextFrame } from './frame';

// biome-ignore lint/suspicious/noExplicitAny: a controller class may take any constructor arguments
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

/** Who registered a controller; removing an owner removes what it registered unless permanent. */
export interface ControllerOwner {
  readonly key: string;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  owner?: ControllerOwner;
}

interface Registration {
  readonly instance: Controller;
  readonly permanent: boolean;
  readonly owner: ControllerOwner | undefined;
}

const untagged = '';

/** The process-wide controller registry: lookup by type and optional tag. */
export class Registry {
  private readonly _byType = new Map<ControllerType<Controller>, Map<string, Registration>>();
  private readonly _waiting = new Map<ControllerType<Controller>, Set<(instance: Controller) => void>>();

  /**
   * Registers `instance` under its type and tag and runs its `onInit`; `onReady` follows after the
   * next frame. When that type and tag are already registered the registered instance is kept and
   * returned, and `instance` is dropped without any lifecycle call.
   */
  put<T extends Controller>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const tag = options.tag ?? untagged;
    const byTag = this._tagsOf(type);
    const existing = byTag.get(tag);
    if (existing !== undefined) return existing.instance as T;
    byTag.set(tag, { instance, permanent: options.permanent ?? false, owner: options.owner });
    instance.onInit();
    if (tag === untagged) {
      const waiting = this._waiting.get(type);
      this._waiting.delete(type);
      for (const resume of waiting ?? []) resume(instance);
    }
    afterNextFrame(() => {
      if (this._tagsOf(type).get(tag)?.instance === instance) instance.onReady();
    });
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    return found;
  }

  tryFind<T extends Controller>(type: ControllerType<T>, tag?: string): T | undefined {
    return this._byType.get(type)?.get(tag ?? untagged)?.instance as T | undefined;
  }

  /** The untagged controller of `type`: at once when it is registered, else once it is. */
  whenRegistered<T extends Controller>(type: ControllerType<T>): Promise<T> {
    const found = this.tryFind(type);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resume) => {
      const waiting = this._waiting.get(type) ?? new Set();
      waiting.add(resume as (instance: Controller) => void);
      this._waiting.set(type, waiting);
    });
  }

  isRegistered<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
    return this.tryFind(type, tag) !== undefined;
  }

  /** Removes one registration and runs its `onClose`; permanent ones only when `force` is set. */
  delete<T extends Controller>(type: ControllerType<T>, tag?: string, force = false): boolean {
    const byTag = this._byType.get(type);
    const key = tag ?? untagged;
    const registration = byTag?.get(key);
    if (byTag === undefined || registration === undefined) return false;
    if (registration.permanent && !force) return false;
    byTag.delete(key);
    registration.instance.onClose();
    return true;
  }

  /** Removes every non-permanent controller registered by `owner`, running each `onClose`. */
  removeOwnedBy(owner: ControllerOwner): void {
    for (const byTag of this._byType.values()) {
      for (const [tag, registration] of [...byTag]) {
        if (registration.owner !== owner || registration.permanent) continue;
        byTag.delete(tag);
        registration.instance.onClose();
      }
    }
  }

  /** Forgets everything without lifecycle calls; for tests that need a fresh process. */
  reset(): void {
    this._byType.clear();
  }

  private _tagsOf(type: ControllerType<Controller>): Map<string, Registration> {
    let byTag = this._byType.get(type);
    if (byTag === undefined) {
      byTag = new Map();
      this._byType.set(type, byTag);
    }
    return byTag;
  }
}

export const registry = new Registry();
