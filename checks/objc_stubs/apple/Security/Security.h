// Stands in for <Security/Security.h> (Apple SDK): SecBase.h's certificate and trust references,
// SecCertificate.h's data and SecTrust.h's certificate chain access.
#pragma once

#include <CoreFoundation/CoreFoundation.h>

typedef struct __attribute__((objc_bridge(id))) __SecCertificate *SecCertificateRef;
typedef struct __attribute__((objc_bridge(id))) __SecTrust *SecTrustRef;

CF_EXPORT CFDataRef _Nonnull SecCertificateCopyData(SecCertificateRef _Nonnull certificate);
CF_EXPORT CFIndex SecTrustGetCertificateCount(SecTrustRef _Nonnull trust);
// deprecated since iOS 15 in favour of SecTrustCopyCertificateChain, and still in the SDK
CF_EXPORT SecCertificateRef _Nullable SecTrustGetCertificateAtIndex(SecTrustRef _Nonnull trust,
                                                                    CFIndex ix);
