import { AppLog } from '../app_log';
import { maxTypeId, minTypeId, type TypeAdapter } from './type_adapter';

const TAG = 'HiveUtils';

/** Type adapters by type id. */
export class AdapterRegistry {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  /**
   * Registers the adapter under its type id; answers false when the id is taken already, which
   * leaves the earlier adapter in force. An id outside 0…223 is refused.
   */
  register<T>(adapter: TypeAdapter<T>): boolean {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < minTypeId || id > maxTypeId) {
      throw new RangeError(`type id ${id} is outside ${minTypeId}…${maxTypeId}`);
    }
    const held = this.adapters.get(id);
    if (held) {
      // The base package registers at every environment set-up: the same adapter again is expected.
      if (held !== adapter) {
        AppLog.logWarning(
          `type id ${id} is taken by ${held.constructor.name}; the new adapter is skipped`,
          TAG,
        );
      }
      return false;
    }
    this.adapters.set(id, adapter as TypeAdapter<unknown>);
    return true;
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  /** The first registered adapter that writes this value. */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.adapters.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
