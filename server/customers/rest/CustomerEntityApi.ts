// CustomerEntityApi: the e-mail templates for sharing (none until the sharing module's server side comes).
import { appOperations } from '../../../www/core/appOperations.ts';
import { plainDefaults } from '../../operations.ts';

export const handlers = plainDefaults(appOperations, ['getTemplateList'], [], 'No e-mail templates until the sharing module\'s server side comes.');
