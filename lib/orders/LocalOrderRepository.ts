/*
 * Keeps orders in a device key-value store in two forms that have to stay in step: one record per
 * order, which getById reads, and the lists that serve the other reads. Saving and deleting change
 * the record first and then the lists through IndexedListStore. A read that throws is logged and
 * answers null or an empty list, whereas a failing write is logged and thrown on to the caller.
 */
import { FilteredOrderRepository, type OrderLookup } from '@/domain/orders/FilteredOrderRepository';
import type { OrderEntity } from '@/domain/orders/OrderEntity';
import { OrderMapper } from '@/domain/orders/OrderMapper';
import type { KeyValueStore } from '@/lib/platform/store';
import { IndexedListStore } from '@/lib/storage/IndexedListStore';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

/**
 * The hyphen matters to clear, which deletes by this prefix: 'orders-for-event-E1' has an 's'
 * where 'order-' has its hyphen, so the keys of the event lists do not match.
 */
const ORDER_KEY_PREFIX = 'order-';
const ALL_ORDERS_KEY = 'all-orders';
const EVENT_ORDERS_PREFIX = 'orders-for-event-';

/**
 * Reads do not throw, so these texts are the trace that a failed lookup leaves; its caller sees
 * only an empty result.
 */
const FAILURE_TEXTS: Record<OrderLookup, string> = {
  bookingCode: 'Error getting orders by booking code from local storage:',
  contactName: 'Error searching orders by contact name in local storage:',
  dateRange: 'Error getting orders by date range from local storage:',
  highValue: 'Error getting high value orders from local storage:',
  large: 'Error getting large orders from local storage:',
};

/**
 * An undefined, zero or negative limit returns the whole list; a limit above its length does too,
 * because slice stops at the end.
 */
function limited(orders: OrderEntity[], limit?: number): OrderEntity[] {
  return limit && limit > 0 ? orders.slice(0, limit) : orders;
}

/**
 * The orders on the device: each order under its own key, plus the list of all orders and one
 * list per event, each a JSON array of stored-record texts.
 */
export class LocalOrderRepository extends FilteredOrderRepository {
  private readonly storage: KeyValueStore;
  private readonly lists: IndexedListStore<OrderEntity>;

  constructor() {
    super();
    this.storage = openDeviceStore(DEVICE_STORES.orders);
    this.lists = new IndexedListStore({
      store: this.storage,
      allKey: ALL_ORDERS_KEY,
      groupKeyPrefix: EVENT_ORDERS_PREFIX,
      // The id decides which list entry a later save replaces, and the event id decides which
      // event list the order goes into.
      idOf: (order) => order.id,
      groupOf: (order) => order.eventId,
      encodeList: OrderMapper.toStorageArray,
      decodeList: OrderMapper.fromStorageArray,
    });
  }

  async getById(id: string): Promise<OrderEntity | null> {
    try {
      const text = this.storage.getString(`${ORDER_KEY_PREFIX}${id}`);
      return text ? OrderMapper.fromStorage(text) : null;
    } catch (error) {
      console.error(`Error getting order by ID ${id} from local storage:`, error);
      return null;
    }
  }

  async getAll(limit?: number): Promise<OrderEntity[]> {
    try {
      return limited(this.lists.readAll(), limit);
    } catch (error) {
      console.error('Error getting all orders from local storage:', error);
      return [];
    }
  }

  async getByEvent(eventId: string, limit?: number): Promise<OrderEntity[]> {
    try {
      // An empty event id reads the list of all orders instead of one event's list.
      return limited(eventId ? this.lists.readGroup(eventId) : this.lists.readAll(), limit);
    } catch (error) {
      console.error(`Error getting orders for event ${eventId} from local storage:`, error);
      return [];
    }
  }

  async getByEvents(eventIds: string[], limit?: number): Promise<OrderEntity[]> {
    try {
      const orders = eventIds.flatMap((eventId) => this.lists.readGroup(eventId));
      // The orders arrive grouped by event, so they are sorted newest first before the limit cuts.
      // Otherwise a limit of 5 could be used up by the first event alone. flatMap has built a new
      // array, so sorting in place changes no other list.
      orders.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      return limited(orders, limit);
    } catch (error) {
      console.error('Error getting orders by events from local storage:', error);
      return [];
    }
  }

  async save(order: OrderEntity): Promise<void> {
    try {
      // Both writes are needed: getById sees only this record, and the other reads see only the
      // lists.
      this.storage.set(`${ORDER_KEY_PREFIX}${order.id}`, OrderMapper.toStorage(order));
      await this.lists.upsertMany([order]);
    } catch (error) {
      console.error('Error saving order to local storage:', error);
      throw error;
    }
  }

  async delete(id: string): Promise<void> {
    try {
      this.storage.delete(`${ORDER_KEY_PREFIX}${id}`);
      await this.lists.remove(id);
    } catch (error) {
      console.error(`Error deleting order ${id} from local storage:`, error);
      throw error;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.lists.clear();
      // Going by key prefix rather than by the lists also removes records that no list mentions.
      // Keys of other forms stay in the store.
      for (const key of this.storage.getAllKeys()) {
        if (key.startsWith(ORDER_KEY_PREFIX)) this.storage.delete(key);
      }
    } catch (error) {
      console.error('Error clearing all orders from local storage:', error);
      throw error;
    }
  }

  /** Removes the event's list, its orders from the list of all orders, and their own keys. */
  async clearByEvent(eventId: string): Promise<void> {
    try {
      await this.lists.clearGroup(eventId);
      // The list of all orders supplies the ids of the single records, so it is read before its
      // entries are removed. filter returns an array of its own, which the removals in the loop do
      // not disturb.
      const removed = this.lists.readAll().filter((order) => order.eventId === eventId);
      for (const order of removed) {
        await this.lists.remove(order.id);
        this.storage.delete(`${ORDER_KEY_PREFIX}${order.id}`);
      }
    } catch (error) {
      console.error(`Error clearing orders for event ${eventId} from local storage:`, error);
      throw error;
    }
  }

  protected async filter(
    test: (order: OrderEntity) => boolean,
    limit: number | undefined,
    lookup: OrderLookup,
  ): Promise<OrderEntity[]> {
    try {
      // The test runs before the limit, so the limit counts matching orders.
      return limited(this.lists.readAll().filter(test), limit);
    } catch (error) {
      console.error(FAILURE_TEXTS[lookup], error);
      return [];
    }
  }
}
