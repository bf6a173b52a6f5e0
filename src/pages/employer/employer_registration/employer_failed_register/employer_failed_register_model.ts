import { LumenoModel } from '@/lumeno/model';

export class EmployerFailedRegisterModel extends LumenoModel {}
