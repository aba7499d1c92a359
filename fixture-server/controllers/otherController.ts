import type { Handler } from '../server';

const otherController: Record<string, Handler> = {
  'otherController/getFtpPath.html': ({ imageBase }) => ({ state: 1, data: imageBase }),
};

export default otherController;
