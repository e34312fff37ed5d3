// Stands in for <CoreFoundation/CoreFoundation.h> (Apple SDK): CFBase.h's types, TRUE and FALSE,
// and the enum macros of CFAvailability.h that Foundation's NS_ENUM and NS_OPTIONS expand to.
#pragma once

#include <objc/objc.h>
#include <stdint.h>

#if defined(__cplusplus)
#define CF_EXPORT extern "C" __attribute__((visibility("default")))
#else
#define CF_EXPORT extern __attribute__((visibility("default")))
#endif

#if !defined(TRUE)
#define TRUE 1
#endif
#if !defined(FALSE)
#define FALSE 0
#endif

typedef long CFIndex;
typedef const void *CFTypeRef;
typedef const struct __attribute__((objc_bridge(NSData))) __CFData *CFDataRef;

// CFAvailability.h: enums with a fixed type; in C++ an options type stays the integer type, so
// that `|=` on it compiles
#define CF_ENUM(_type, _name)                                                              \
  enum __attribute__((enum_extensibility(open))) _name : _type _name;                    \
  enum _name : _type
#if defined(__cplusplus)
#define CF_OPTIONS(_type, _name)                                                           \
  _type _name;                                                                             \
  enum __attribute__((flag_enum, enum_extensibility(open))) : _type
#else
#define CF_OPTIONS(_type, _name)                                                           \
  enum __attribute__((flag_enum, enum_extensibility(open))) _name : _type _name;         \
  enum _name : _type
#endif
