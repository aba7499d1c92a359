import { unsigned, type Handler } from '../server';
import { memberRecord } from './login';

const otherController: Record<string, Handler> = {
  'otherController/getFtpPath.html': ({ imageBase }) => ({ state: 1, data: imageBase }),
  'otherController/getMemberInfo.html': unsigned(({ member }) =>
    member ? { state: 1, data: memberRecord(member) } : { state: 0, error: '未登录' },
  ),
};

export default otherController;
