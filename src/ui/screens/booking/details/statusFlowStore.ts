import { useMemo, useReducer, useRef } from 'react';

import type { NewBookingSchedule } from '@/data/model/bookingsModel';

import { initialStatusFlowState, type StatusFlowState } from '../bookingStatusFlow';

/** The update the screen sent and still waits for. */
export type PendingUpdate = { orderId: number; status: string; schedule?: NewBookingSchedule };

type Action = { patch: Partial<StatusFlowState> };

function reducer(state: StatusFlowState, { patch }: Action): StatusFlowState {
  return { ...state, ...patch };
}

/** The status flow's state with a synchronous read side, so late sheet results see the latest values. */
export function useStatusFlowStore() {
  const [state, dispatch] = useReducer(reducer, initialStatusFlowState);
  const ref = useRef(state);
  const store = useMemo(
    () => ({
      get: () => ref.current,
      set: (patch: Partial<StatusFlowState>) => {
        ref.current = { ...ref.current, ...patch };
        dispatch({ patch });
      },
    }),
    [],
  );
  return [state, store] as const;
}

export type StatusFlowStore = ReturnType<typeof useStatusFlowStore>[1];
