import { LumenoModel } from '@/lumeno/model';

export class LoginFailedModel extends LumenoModel {}
