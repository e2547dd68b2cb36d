/*
 * Registers the certification form at /ProjectAuth, without required arguments.
 */
import { defineScreen } from '@/routers/screen';
import { ProjectAuthBinding, ProjectAuthPage } from './project_auth';

export default defineScreen({ route: '/ProjectAuth', bindings: [ProjectAuthBinding], view: ProjectAuthPage });
