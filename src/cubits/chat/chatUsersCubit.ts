import { Cubit } from '../cubit';

// Holds its first state until its feature is built.
export type ChatUsersState = { readonly kind: 'ChatUsersInitial' };

export class ChatUsersCubit extends Cubit<ChatUsersState> {
  static readonly key = 'ChatUsersCubit' as const;

  constructor() {
    super({ kind: 'ChatUsersInitial' });
  }
}
