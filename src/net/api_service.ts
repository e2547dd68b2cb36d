/** The application service object: no state and no operations (a binding registers it). */
export class ApiService {}
