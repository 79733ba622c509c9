import { Cubit } from '../cubit';

// Holds its first state until its feature is built.
export type ChatUsersState = { readonly kind: 'ChatUsersInitial' };

export class ChatUsersCubit extends Cubit<ChatUsersState> {
  constructor() {
    super({ kind: 'ChatUsersInitial' });
  }
}
