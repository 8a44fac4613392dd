// Node tests run against real local servers; keep their waits bounded. The readers' schema
// library is handed over at once, as the app would load it with its first request.
import * as valita from '@badrap/valita';

import { provideSchemaLibrary } from './src/entity/schema_library';

provideSchemaLibrary(valita);
jest.setTimeout(30000);
