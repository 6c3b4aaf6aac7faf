import { appNavigator } from '../../core/navigation/Navigator';
import type { FaultRow } from '../../test/faultTable';
import { LoginViewModel } from '../models/LoginViewModel';

export const accountFaultRows: FaultRow[] = [
  {
    route: 'POST user/login',
    as: null,
    arrange() {
      const model = new LoginViewModel();
      model.initialise();
      model.emailAddressController.text = 'traveller@voyala.test';
      model.passwordController.text = 'Traveller#2024';
      return {
        owner: model,
        act: () => {
          model.captchaVerified = true;
          return model.loginApi();
        },
        typed: () => [model.emailAddressController.text, model.passwordController.text],
        succeeded: () => appNavigator.getEntries().some((e) => e.kind === 'dialog'),
      };
    },
  },
];
