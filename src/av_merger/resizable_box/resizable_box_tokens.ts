import { createToken } from '../../platform/provider';
import type { ResizableBoxBloc } from './resizable_box_bloc';
import type { ResizableBoxManagerBloc } from './resizable_box_manager_bloc';
import type { ResizableBoxScrollCubit } from './resizable_box_scroll_cubit';
import type { StemsBloc } from './stems_bloc';

export const ResizableBoxScrollCubitToken = createToken<ResizableBoxScrollCubit>('ResizableBoxScrollCubit');
export const StemsBlocToken = createToken<StemsBloc>('StemsBloc');
export const ResizableBoxManagerBlocToken = createToken<ResizableBoxManagerBloc>('ResizableBoxManagerBloc');
export const ResizableBoxBlocToken = createToken<ResizableBoxBloc>('ResizableBoxBloc');
