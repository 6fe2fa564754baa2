export { withTextForm } from '../../platform/bloc/text_form';
