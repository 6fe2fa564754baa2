import { createToken } from '../../../platform/provider';
import type { LoginBloc } from './login_bloc';
import type { RegisterBloc } from './register_bloc';

export const LoginBlocToken = createToken<LoginBloc>('LoginBloc');
export const RegisterBlocToken = createToken<RegisterBloc>('RegisterBloc');
