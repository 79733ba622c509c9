import { Api, ApiException, errorText, type JsonMap } from '@/utils/api';

import { acceptedAnswer, refusalReason, writeFailure } from './serverAnswer';

function messageAndError(answer: JsonMap): JsonMap {
  return { message: answer.message, error: answer.error };
}

export class SettingsRepository {
  /** The "data" of the settings answer; the bearer token is left out when anonymous. */
  async getSystemSettings({ isAnonymous }: { isAnonymous: boolean }): Promise<unknown> {
    try {
      const answer = await Api.post({}, Api.getSettings, !isAnonymous);
      // A refusal carries no settings: show the server's own reason.
      const reason = refusalReason(answer);
      if (reason !== undefined && (answer.data === undefined || answer.data === null)) throw new ApiException(reason);
      return answer.data;
    } catch (error) {
      throw new ApiException(errorText(error));
    }
  }

  /** Tells the server to stop sending pushes to this device. */
  async updateFCM(): Promise<JsonMap> {
    const answer = await Api.post({ fcm_id: '', platform: 'android' }, Api.updateFcm, true);
    return messageAndError(answer);
  }

  /** An answer that never came, or came unreadable, fails as an unknown outcome. */
  async sendQueryToAdmin(parameter: JsonMap): Promise<JsonMap> {
    try {
      const answer = await Api.post(parameter, Api.sendQuery, true);
      return messageAndError(answer);
    } catch (error) {
      throw writeFailure(error);
    }
  }

  async createRazorpayOrderId(subscriptionId: string): Promise<string> {
    try {
      const answer = acceptedAnswer(await Api.post({ subscription_id: subscriptionId }, Api.createRazorpayOrder, true));
      const data = answer.data as JsonMap | undefined;
      const id = data && typeof data === 'object' ? data.id : undefined;
      if (typeof id !== 'string') throw new ApiException('somethingWentWrong');
      return id;
    } catch (error) {
      throw new ApiException(errorText(error));
    }
  }
}
