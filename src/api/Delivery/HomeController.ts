// The rider's board and status, the order actions, the profile, the earnings and the history.
import { buildQuery, JSON_HEADERS, request, type QueryParams } from './base';
import type { RideStatus } from './orderStatus';
import {
  asReply,
  type AcceptReply,
  type EarnReply,
  type HomepageReply,
  type OrderHistoryReply,
  type UpdateReply,
  type UserInfoReply,
} from './types';

export type ProfileFields = { name: string; phone: string; email: string; v_type: string };

async function get<T extends object>(path: string, sessionToken?: string): Promise<T> {
  return asReply<T>(await request(path, {}, sessionToken));
}

export const HomeController = {
  /** The board; `lid` keeps its place when the caller gives it, else it comes last as 1. */
  async homepage(params: QueryParams = {}, sessionToken?: string): Promise<HomepageReply> {
    const query = { ...params, lid: params.lid ?? 1 };
    return get<HomepageReply>(`dboy/homepage${buildQuery(query)}`, sessionToken);
  },

  async setStatus(id: number | undefined, online: number, lat: number, lng: number): Promise<unknown> {
    return request(`dboy/setStatus${buildQuery({ id, online, lat, lng })}`);
  },

  async accept(orderId: number | undefined, riderId: number, lat: number, lng: number): Promise<AcceptReply> {
    return get<AcceptReply>(`dboy/accept${buildQuery({ order_id: orderId, dboy_id: riderId, lat, lng })}`);
  },

  async decline(orderId: number | undefined, riderId: number): Promise<unknown> {
    return request(`dboy/decline${buildQuery({ id: orderId, dboy_id: riderId })}`);
  },

  async startRide(orderId: number | undefined, status: RideStatus, sessionToken?: string): Promise<unknown> {
    return request(`dboy/startRide${buildQuery({ id: orderId, status })}`, {}, sessionToken);
  },

  async updateLocation(userId: number, lat: number, lng: number): Promise<unknown> {
    return request('dboy/updateLocation', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ user_id: userId, lat, lng }),
    });
  },

  async userInfo(riderId: number): Promise<UserInfoReply> {
    return get<UserInfoReply>(`dboy/userInfo/${riderId}`);
  },

  async earn(riderId: number): Promise<EarnReply> {
    return get<EarnReply>(`dboy/earn${buildQuery({ id: riderId })}`);
  },

  async orderHistory(riderId: number, sessionToken?: string): Promise<OrderHistoryReply> {
    return get<OrderHistoryReply>(`dboy/orderHistory${buildQuery({ dboy_id: riderId })}`, sessionToken);
  },

  /**
   * Multipart form with one field `data`: the JSON text of exactly the four profile fields, in
   * the backend's order, whatever else the caller's object holds. The HTTP client sets the
   * content type and boundary.
   */
  async updateInfo(userId: number | undefined, profile: ProfileFields): Promise<UpdateReply> {
    const fields = { name: profile.name, phone: profile.phone, email: profile.email, v_type: profile.v_type };
    const form = new FormData();
    form.append('data', JSON.stringify(fields));
    const reply = await request(`dboy/updateInfo${buildQuery({ user_id: userId })}`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: form,
    });
    return asReply<UpdateReply>(reply);
  },
};
