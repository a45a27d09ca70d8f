/*
 * Carries out the requests on the user's notification inbox. Reads go through one private helper
 * that fetches, checks the status and builds the result; changes go through another that hands the
 * client's response on as it is. Both turn an exception into an error response with a prefix
 * chosen by the calling method, so callers look at the status instead of catching.
 */
import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';

import { Items, UserNotifications } from './models/notifications_model';

const describeError = (error: unknown): string => String(error);

/** Data access of the user's notification inbox on the server. */
export class NotificationProvider {
  private readonly api: ApiClient;
  private readonly addresses: ServerAddresses;

  constructor(api: ApiClient = ApiClient.instance, addresses: ServerAddresses = new ServerAddresses()) {
    this.api = api;
    this.addresses = addresses;
  }

  /** One page (from 1) of the inbox; the page size is fixed at 100. */
  getNotificationsList(page: number): Promise<ApiResponse<UserNotifications>> {
    return this.read(
      'getUserNotifications ERROR: ',
      () => this.addresses.getNotificationsListApi(page),
      (data) => UserNotifications.fromJson(data),
    );
  }

  getNotification(notificationId: number): Promise<ApiResponse<Items>> {
    return this.read(
      'getUserNotifications ERROR: ',
      () => this.addresses.getNotificationApi(notificationId),
      (data) => Items.fromJson(data),
    );
  }

  /** The unread count exactly as the server sent it (a text). */
  getUnreadNotificationsCount(): Promise<ApiResponse<unknown>> {
    // The data passes through unparsed, so '3', 3 and null reach the caller as they are.
    return this.read(
      'getUserNotificationsCount ERROR: ',
      () => this.addresses.getUnreadNotificationsCountApi(),
      (data) => data,
    );
  }

  deleteNotification(notificationId: number): Promise<ApiResponse<unknown>> {
    return this.pass('deleteNotification ERROR: ', () =>
      this.api.delete(this.addresses.deleteNotificationApi(notificationId)),
    );
  }

  readAllNotification(): Promise<ApiResponse<unknown>> {
    return this.pass('readAllNotification ERROR: ', () => this.api.patch(this.addresses.readAllNotificationsApi()));
  }

  deleteAllNotifications(): Promise<ApiResponse<unknown>> {
    return this.pass('deleteNotification ERROR: ', () => this.api.delete(this.addresses.deleteAllNotificationsApi()));
  }

  /**
   * The address comes as a function so that building it also happens inside the try block.
   */
  private async read<T>(failure: string, address: () => string, model: (data: unknown) => T): Promise<ApiResponse<T>> {
    try {
      const response = await this.api.get(address());
      // Returned without the prefix, so a message such as 'Unauthorized' stays as the client gave
      // it.
      if (response.status !== Status.COMPLETED) return response as ApiResponse<never>;
      return ApiResponse.completed(model(response.data));
    } catch (error) {
      return ApiResponse.error(failure + describeError(error));
    }
  }

  private async pass(failure: string, call: () => Promise<ApiResponse<unknown>>): Promise<ApiResponse<unknown>> {
    try {
      // The await is needed: returning the bare promise would let a rejection skip the catch below
      // and reach the caller.
      return await call();
    } catch (error) {
      return ApiResponse.error(failure + describeError(error));
    }
  }
}
