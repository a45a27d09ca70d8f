/*
 * Checks that RegisterBloc passes the form data to the provider and turns the answer into a
 * success or failure state. It also pins down when two failure states count as equal.
 */
import { ApiResponse } from '@/config/api_response';

import { RegisterBloc } from './register_bloc';
import { RegisterButtonPressed } from './register_event';
import { RegisterFailure, RegisterLoading, RegisterSucceeded } from './register_state';

import { settle } from '@test/support/settle';

describe('RegisterBloc', () => {
  // Each row pairs an answer with the full list of states expected for it. The failure row also
  // shows that the server's message arrives in the state unchanged.
  it.each([
    [ApiResponse.completed({ id: 106 }), [new RegisterLoading(), new RegisterSucceeded()]],
    [
      ApiResponse.error('UserErrors.UserEmailAlreadyExists'),
      [new RegisterLoading(), new RegisterFailure('UserErrors.UserEmailAlreadyExists')],
    ],
  ])('passes the data on and reports the answer', async (answer, states) => {
    const provider = { register: jest.fn().mockResolvedValue(answer) };
    const bloc = new RegisterBloc(provider);
    const seen: unknown[] = [];
    // The initial state is not in the list, because listeners are called for later changes and not
    // on subscribing.
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(new RegisterButtonPressed({ email: 'neu@example.ch' }));
    await settle();
    expect(provider.register).toHaveBeenCalledWith({ email: 'neu@example.ch' });
    expect(seen).toEqual(states);
  });

  it('two failures with the same message are equal', () => {
    // These are two separate objects, so the result comes from comparing their messages and not
    // their identity.
    expect(new RegisterFailure('x').equals(new RegisterFailure('x'))).toBe(true);
    expect(new RegisterFailure('x').equals(new RegisterFailure('y'))).toBe(false);
  });
});
