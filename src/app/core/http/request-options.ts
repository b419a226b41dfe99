import { HttpHeaders } from '@angular/common/http';

/** Request options: the headers a service hands to WebApi with a call. */
export interface RequestOptions {
  headers: HttpHeaders;
}
