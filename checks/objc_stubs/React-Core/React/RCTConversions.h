// Stands in for node_modules/react-native/React/Fabric/RCTConversions.h: the string conversion
// RNCWebView.mm uses, copied.
#pragma once

#import <UIKit/UIKit.h>

#include <string>

NS_ASSUME_NONNULL_BEGIN

inline NSString *RCTNSStringFromString(
    const std::string &string,
    const NSStringEncoding &encoding = NSUTF8StringEncoding)
{
  return [NSString stringWithCString:string.c_str() encoding:encoding] ?: @"";
}

NS_ASSUME_NONNULL_END
