import { LumenoModel } from '@/lumeno/model';

export class EmployerThankyouregisterModel extends LumenoModel {}
